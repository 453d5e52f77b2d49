import { useEffect } from 'react';

import { standIn } from '#/app/navigation/StandInScreen';
import { LookupsFiller } from '#/core/lookups/LookupsFiller';
import { appControl } from '#/platform/app';

const Placeholder = standIn('CompleteProfile');

/**
 * Stand-in until the profile-completion wizard is built: it synchronises the lookups each time
 * it is created and hides the boot screen, as the wizard will.
 */
export default function CompleteProfileScreen(props: {
  route?: { params?: Record<string, unknown> };
}) {
  useEffect(() => {
    void appControl.hideSplash();
  }, []);
  return (
    <>
      <LookupsFiller />
      <Placeholder {...props} />
    </>
  );
}
