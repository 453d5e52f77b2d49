import { standIn } from '#/widgets/StandInScreen';

// Stand-in until this screen is built.
export default standIn('EditIndividualProfile');
