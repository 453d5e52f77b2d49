import { useCallback, useState } from 'react';

import { Images } from '#/core/constants';

import { CustomAlertMessage } from './CustomAlertMessage';
import { CustomLoader } from './CustomLoader';

/**
 * The loader and the one-button alert box of a screen that waits on the server. `feedback` is
 * what to render where the two belong; `showAlert` opens the box with a text (a server message
 * or a notice) under the app logo, and its button closes it again.
 */
export function useAlertAndLoader() {
  const [busy, setBusy] = useState(false);
  const [alertShown, setAlertShown] = useState(false);
  const [apiError, setApiError] = useState('');

  const showAlert = useCallback((text: string) => {
    setApiError(text);
    setAlertShown(true);
  }, []);

  const feedback = (
    <>
      {busy ? <CustomLoader /> : null}
      {alertShown ? (
        <CustomAlertMessage
          guideData={{
            message: { image: Images.AppLogo, apiError },
            onPress: () => setAlertShown(false),
          }}
        />
      ) : null}
    </>
  );

  return { busy, setBusy, showAlert, feedback };
}
