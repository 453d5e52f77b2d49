import { standIn } from '#/app/navigation/StandInScreen';

// Stand-in until this screen is built; opens the connections (tab 1) unless asked for the requests.
export default standIn('ConnectionsScreen', { tab: 1 });
