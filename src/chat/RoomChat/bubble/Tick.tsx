import { UiIcon } from '#/widgets/UiIcon';

/** The read tick of an own message at size 12 (`tickIcon` names it). */
export function Tick({ icon, testID }: { icon: string; testID: string }) {
  return <UiIcon type={icon} size={12} testID={`${testID}.${icon}`} />;
}
