import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '#/core/navigation/routes';
import { Colors } from '#/core/constants';
import { LookupsFiller } from '#/core/lookups/LookupsFiller';
import { useAppSelector } from '#/core/store/hooks';
import { appControl } from '#/platform/app';

import { CompleteProfileFactory } from './wizard/CompleteProfileFactory';
import { CompleteProfileIntro } from './wizard/CompleteProfileIntro';

/**
 * The route "CompleteProfile": the introduction, then the completion wizard. Opened with
 * `isMember` (the own-profile tab adds a family member) it goes straight to the wizard, whose
 * close button then goes back; otherwise closing the wizard shows the introduction again, and
 * the next start opens a new wizard from the saved answers. Each opening synchronises the lookup
 * lists, and the boot screen is hidden as soon as the screen is there.
 */
export default function CompleteProfileScreen({
  navigation,
  route,
}: ScreenProps<'CompleteProfile'>) {
  const isMember = !!route.params?.isMember;
  const [mode, setMode] = useState<'intro' | 'steps'>(isMember ? 'steps' : 'intro');
  const user = useAppSelector((state) => state.user.user);
  const gender = useAppSelector((state) => state.user.userDetails?.gender);

  useEffect(() => {
    void appControl.hideSplash();
  }, []);

  const handleClose = () => {
    if (isMember) navigation.goBack();
    else setMode('intro');
  };

  return (
    <SafeAreaView testID="completeProfile" style={styles.screen}>
      <LookupsFiller />
      {mode === 'intro' ? (
        <CompleteProfileIntro handleCompleteProfilePressed={() => setMode('steps')} />
      ) : (
        <CompleteProfileFactory
          accountType={user?.id_account_type}
          gender={gender}
          userName={typeof user?.name === 'string' ? user.name : undefined}
          isMember={isMember}
          handleClose={handleClose}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
});
