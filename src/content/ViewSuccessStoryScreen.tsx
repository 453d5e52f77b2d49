import { standIn } from '#/app/navigation/StandInScreen';

// Stand-in until this screen is built.
export default standIn('ViewSuccessStory');
