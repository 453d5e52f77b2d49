export { EditStatus, type EditStatusProps } from './EditStatus';
