import { useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { Images } from '#/core/constants';
import { fillMarker, strings } from '#/core/i18n/strings';
import { logger } from '#/core/log';
import { getSettingByCode } from '#/core/lookups/lookupHelpers';
import type { SettingItem } from '#/core/models';
import type { AppStore } from '#/core/store/store';
import { mediaPicker, type PickedImage, type PickImageOptions } from '#/platform/media';
import { CustomAlertMessage } from '#/widgets/CustomAlertMessage';

const log = logger('PhotoPicker');

/** The setting that holds the largest picture, in megabytes. */
export const PICTURE_SIZE_SETTING = 18;
const DEFAULT_LIMIT_MB = 5;

/** Photos only, full screen, quality 0.9: the same for every photo editor. */
export const PICK_OPTIONS: PickImageOptions = {
  mediaType: 'photo',
  quality: 0.9,
  presentation: 'fullScreen',
};

/**
 * The largest picture: setting 18 as the server wrote it (for the message) and in bytes. A
 * setting that is missing, empty or not a positive number means 5 MB.
 */
export function pictureLimit(settings: readonly SettingItem[] | null | undefined): {
  megabytes: string;
  bytes: number;
} {
  const setting = getSettingByCode(settings, PICTURE_SIZE_SETTING);
  const text = setting === '' || typeof setting.value !== 'string' ? '' : setting.value.trim();
  const megabytes = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(megabytes) || megabytes <= 0) {
    return { megabytes: String(DEFAULT_LIMIT_MB), bytes: DEFAULT_LIMIT_MB * 1024 * 1024 };
  }
  return { megabytes: text, bytes: megabytes * 1024 * 1024 };
}

/** What a picture whose size the picker does not report (missing or 0) meets. */
export type UnreportedSize = 'refused' | 'goesOn';

export interface PhotoPickerOptions {
  /** "refused" (the default) shows the size message; "goesOn" takes the picture. */
  unreportedSize?: UnreportedSize;
}

/** What a photo editor does with the picker's answer. */
export function judgePick(
  result: PickedImage,
  limitBytes: number,
  unreportedSize: UnreportedSize = 'refused',
): 'ignore' | 'tooLarge' | 'accept' {
  if (result.errorCode !== undefined || result.didCancel) return 'ignore';
  const size = result.assets?.[0]?.fileSize;
  if (!result.assets?.[0]) return 'ignore';
  if (typeof size !== 'number' || !(size > 0)) {
    return unreportedSize === 'goesOn' ? 'accept' : 'tooLarge';
  }
  return size > limitBytes ? 'tooLarge' : 'accept';
}

/**
 * The library button of a photo editor: asks for access (Android), opens the library, refuses a
 * picture over the size limit in the error box (and one of an unreported size, unless the
 * editor lets it go on), and hands an accepted picture to `onAccepted`.
 * A refused permission, a cancel or a failure of the picker changes nothing on screen.
 */
export function usePhotoPicker({ unreportedSize = 'refused' }: PhotoPickerOptions = {}) {
  const store = useStore() as AppStore;
  const [error, setError] = useState('');
  const open = useRef(false);

  const pick = async (onAccepted: (image: PickedImage) => void) => {
    // One picker at a time: a second tap while it is up does nothing.
    if (open.current) return;
    open.current = true;
    try {
      if (!(await mediaPicker.requestLibraryAccess())) {
        log.info('photo library permission refused');
        return;
      }
      const result = await mediaPicker.pickImage(PICK_OPTIONS);
      if (result.errorCode !== undefined) log.info('picker failed', result.errorCode);
      // The limit is read when the picker returns: the settings may have arrived meanwhile.
      const limit = pictureLimit(store.getState().lookups.settings);
      const verdict = judgePick(result, limit.bytes, unreportedSize);
      if (verdict === 'tooLarge') {
        setError(fillMarker(strings('Picture_Size_Error'), 'X', limit.megabytes));
      } else if (verdict === 'accept') {
        onAccepted(result);
      }
    } finally {
      open.current = false;
    }
  };

  const errorBox =
    error !== '' ? (
      <CustomAlertMessage
        guideData={{
          message: { image: Images.AppLogo, apiError: error },
          onPress: () => setError(''),
        }}
      />
    ) : null;

  return { pick, errorBox };
}

/** The address of a picked image's picture, or "". */
export const pickedUri = (image: PickedImage | null | undefined): string => {
  const uri = image?.assets?.[0]?.uri;
  return typeof uri === 'string' ? uri : '';
};
