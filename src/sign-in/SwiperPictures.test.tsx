/*
 * Checks which of its three picture states a slide of the swiper shows: placeholder, picture or
 * empty frame, depending on the item's image and on whether the store knows the files folder.
 */
import { act, screen } from '@testing-library/react-native';

import type { OnBoardingItem } from '#/core/models';
import { setFilesFolder, setSettings } from '#/core/store/lookupsSlice';
import { createAppStore } from '#/core/store/store';
import { followSettings } from '#/core/lookups/settingsEffects';

import { renderScreen } from '../../test/render';
import { SwiperComponent } from './SwiperComponent';

/**
 * Pass null for a slide without a picture; leaving the argument out gives a path built from the
 * number.
 */
const slide = (n: number, image: string | null = `/onboarding/slide-${n}.png`): OnBoardingItem => ({
  image,
  name_ar: `عنوان ${n}`,
  name_en: `Title ${n}`,
});

/**
 * Null means that no picture is drawn for the slide, whether it shows a placeholder or an empty
 * frame.
 */
const pictureAddress = (index: number) =>
  screen.queryByTestId(`onboarding.slide.${index}.image`)?.props.source?.uri ?? null;

it('shows the placeholder until the files folder is known, then the pictures, never a folderless address', () => {
  const store = createAppStore();
  // Has to follow the store before the settings are dispatched, since it is what turns them into
  // the files folder.
  followSettings(store);
  renderScreen(<SwiperComponent swiperData={[slide(1), slide(2), slide(3)]} />, { store });

  for (const index of [0, 1, 2]) {
    expect(pictureAddress(index)).toBeNull();
    expect(screen.getByTestId(`onboarding.slide.${index}.placeholder`)).toBeTruthy();
  }

  // The settings arrive while the slides are shown: they draw again with the folder.
  act(() => {
    store.dispatch(setSettings({ settings: [{ code: 19, value: 'uploads' }] }));
  });
  expect(pictureAddress(0)).toBe('http://127.0.0.1:8787/files/uploads/onboarding/slide-1.png');
  expect(pictureAddress(2)).toBe('http://127.0.0.1:8787/files/uploads/onboarding/slide-3.png');
  expect(screen.queryByTestId('onboarding.slide.0.placeholder')).toBeNull();
});

it('a slide without a picture keeps an empty frame, with or without the folder', () => {
  const store = createAppStore();
  renderScreen(<SwiperComponent swiperData={[slide(1, null), slide(2), slide(3)]} />, {
    store,
  });
  // No placeholder here: with no image there is nothing to wait for.
  expect(screen.queryByTestId('onboarding.slide.0.placeholder')).toBeNull();
  act(() => {
    store.dispatch(setFilesFolder({ filesFolder: 'uploads' }));
  });
  expect(pictureAddress(0)).toBeNull();
  // Proves that the folder has taken effect, so the null for slide 0 comes from its own image.
  expect(pictureAddress(1)).toBe('http://127.0.0.1:8787/files/uploads/onboarding/slide-2.png');
});
