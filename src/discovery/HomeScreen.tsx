import { useEffect } from 'react';

import { customAppsflyer } from '#/app/analytics';
import { VersionChecker } from '#/app/maintenance/VersionChecker';
import { standIn } from '#/app/navigation/StandInScreen';
import { NewNotificationChecker } from '#/app/overlays/NewNotificationChecker';
import { LookupsFiller } from '#/core/lookups/LookupsFiller';
import { appControl } from '#/platform/app';

const Placeholder = standIn('HomeScreen');

/**
 * Stand-in until the home timeline is built. It already does what the shell relies on: a lookup
 * synchronisation each time it is created, the forced-update and unread checks, the "HomeScreen"
 * attribution event, and hiding the boot screen.
 */
export default function HomeScreen() {
  useEffect(() => {
    customAppsflyer('HomeScreen');
    void appControl.hideSplash();
  }, []);
  return (
    <>
      <LookupsFiller />
      <VersionChecker />
      <NewNotificationChecker />
      <Placeholder />
    </>
  );
}
