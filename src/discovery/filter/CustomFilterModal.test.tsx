/*
 * Renders the filter modal over a real app store filled by hand, and checks both what it draws and
 * what it hands out. The owner is played by two mock callbacks, so Apply is judged by the argument
 * it passes on, while Reset is judged by the state left in the store. Sections are found by
 * numeric test ids, which do not depend on the language, and only the text checks differ between
 * Arabic and English.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView } from 'react-native';

import { Screen } from '#/core/constants';
import type { AccountUser } from '#/core/models';
import { setCountries, setHeights } from '#/core/store/lookupsSlice';
import { createAppStore } from '#/core/store/store';
import {
  setFilterData,
  setShouldUpdateTimeline,
  setUser,
  setUserDetails,
} from '#/core/store/userSlice';
import { appFake } from '#/platform/app/fake';

import { renderScreen } from '../../../test/render';
import { CustomFilterModal } from './CustomFilterModal';

// Drawing nothing here keeps the lookup lists exactly as filterStore dispatched them. Jest hoists
// this call above the imports, so the modal already gets the replacement.
jest.mock('#/core/lookups/LookupsFiller', () => ({ LookupsFiller: () => null }));

/**
 * The ids do not follow the heights, so a test that mixed up an id with an index or a height would
 * fail. No entry has a min of 135 or 200, which the height test uses for the null case.
 */
const HEIGHTS = [
  { id_height: 1, min: 140, max: 150, name_ar: '', name_en: '' },
  { id_height: 4, min: 150, max: 155, name_ar: '', name_en: '' },
  { id_height: 9, min: 180, max: 185, name_ar: '', name_en: '' },
];

/**
 * The default is the family account of the tests below, and type 2 is the individual. Leaving out
 * the gender stores null user details, not details without a gender.
 */
function filterStore(accountType = 1, gender?: number) {
  const store = createAppStore();
  store.dispatch(setUser({ user: { id_user: 5, id_account_type: accountType } as AccountUser }));
  store.dispatch(setUserDetails({ userDetails: gender === undefined ? null : { gender } }));
  store.dispatch(setHeights({ heights: HEIGHTS }));
  store.dispatch(
    setCountries({ countries: [{ id_country: 64, name_ar: 'مصر', name_en: 'Egypt' }] }),
  );
  // Starts from false so that the true found by the Reset test can only come from the press.
  store.dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: false }));
  return store;
}

/**
 * isVisible stays true because the mock closeFiltersModal changes nothing. The modal therefore
 * remains mounted after Apply, and a test can go on editing and apply a second time.
 */
function renderModal({ store = filterStore(), rtl = true } = {}) {
  const props = { isVisible: true, closeFiltersModal: jest.fn(), OnFilter: jest.fn() };
  renderScreen(<CustomFilterModal filterDataProps={props} />, {
    store,
    language: rtl ? 'ar' : 'en',
  });
  return { store, ...props };
}

/**
 * Reads the labels in drawing order, so the first and last elements tell which section stands at
 * either end.
 */
const labels = () =>
  screen.queryAllByTestId(/^filter\.section\.\d+\.label$/).map((n) => n.props.children);
/**
 * Presses the section's header, which toggles: a second call with the same id closes the section
 * again.
 */
const open = (id: string) => fireEvent.press(screen.getByTestId(`filter.section.${id}`));

// The keyboard test switches to fake timers, and this restores the real ones even when an
// expectation fails.
afterEach(() => jest.useRealTimers());

describe.each([true, false])('the filter sections (rtl %s)', (rtl) => {
  // Each unmount comes before the next render so that the queries see one modal only. The
  // individual with gender 1 trades Gender for the polygamy section and still has 19, while gender
  // 2 has neither and is left with 18.
  it('a family sees Gender first and no acceptance of polygamy; an individual man the reverse', () => {
    renderModal({ rtl });
    expect(screen.getByTestId('filter.title')).toHaveTextContent(rtl ? 'البحث المتقدم' : 'Filters');
    expect(labels()).toHaveLength(19);
    expect(labels()[0]).toBe(rtl ? 'الجنس' : 'Gender');
    screen.unmount();
    renderModal({ store: filterStore(2, 1), rtl });
    expect(labels()).toHaveLength(19);
    expect(labels()).not.toContain(rtl ? 'الجنس' : 'Gender');
    expect(labels().at(-1)).toBe(rtl ? 'المرونة للزواج بمعدد' : 'Acceptance of polygamy');
    screen.unmount();
    renderModal({ store: filterStore(2, 2), rtl });
    expect(labels()).toHaveLength(18);
  });
});

describe('editing the working copy', () => {
  it('shows the dot at once, clears it by a second tap, and keeps one section open', () => {
    renderModal();
    open('7');
    fireEvent.press(screen.getByTestId('check.0'));
    expect(screen.getByTestId('filter.section.7.dot')).toBeTruthy();
    fireEvent.press(screen.getByTestId('check.0'));
    expect(screen.queryByTestId('filter.section.7.dot')).toBeNull();
    open('3');
    expect(screen.queryByTestId('filter.section.7.body')).toBeNull();
    expect(screen.getByTestId('filter.section.3.body')).toBeTruthy();
    open('3');
    expect(screen.queryByTestId('filter.section.3.body')).toBeNull();
  });

  // The second tap on row 64 selects it again after the clear, so closing the section then shows
  // the dot staying while the clear button goes.
  it('shows the clear button only on the open section while it differs from its default', () => {
    renderModal();
    open('3');
    expect(screen.queryByTestId('filter.section.3.clear')).toBeNull();
    fireEvent.press(screen.getByTestId('multiSelect.row.64'));
    fireEvent.press(screen.getByTestId('filter.section.3.clear'));
    expect(screen.queryByTestId('filter.section.3.dot')).toBeNull();
    fireEvent.press(screen.getByTestId('multiSelect.row.64'));
    open('3');
    expect(screen.getByTestId('filter.section.3.dot')).toBeTruthy();
    expect(screen.queryByTestId('filter.section.3.clear')).toBeNull();
  });

  it('maps the height markers to the ids of the entries whose min they are, else null', () => {
    const { OnFilter, closeFiltersModal } = renderModal();
    open('9');
    // A function, so that each use finds the slider as last drawn, with handlers from the latest
    // render.
    const slider = () => screen.UNSAFE_getByType(MultiSlider);
    expect(slider().props.values).toEqual([140, 200]);
    // Calls the slider's handler directly in place of a drag. 150 is the min of id 4 and 180 the
    // min of id 9.
    act(() => slider().props.onValuesChangeFinish([150, 180]));
    expect(screen.getByTestId('filter.section.9.dot')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter.apply'));
    expect(OnFilter.mock.calls[0][0]).toMatchObject({ min_height: 4, max_height: 9 });
    expect(closeFiltersModal).toHaveBeenCalled();
    act(() => slider().props.onValuesChangeFinish([135, 200]));
    expect(screen.queryByTestId('filter.section.9.dot')).toBeNull();
    fireEvent.press(screen.getByTestId('filter.apply'));
    expect(OnFilter.mock.calls[1][0]).toMatchObject({ min_height: null, max_height: null });
  });

  it('Reset stores the defaults with the tab kept, stays open, and asks for a reload', () => {
    const store = filterStore();
    // Both values differ from what Reset could leave by accident: children must fall back to null
    // while account_type must still be 1.
    store.dispatch(
      setFilterData({
        filterData: { ...store.getState().user.filterData, account_type: 1, children: 1 },
      }),
    );
    const { closeFiltersModal } = renderModal({ store });
    expect(screen.getByTestId('filter.section.8.dot')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter.reset'));
    expect(store.getState().user.filterData).toMatchObject({ account_type: 1, children: null });
    expect(store.getState().user.shouldUpdateTimeline).toBe(true);
    expect(screen.queryAllByTestId(/\.dot$/)).toHaveLength(0);
    expect(closeFiltersModal).not.toHaveBeenCalled();
  });
});

describe('typing in a section search', () => {
  it.each([
    ['ios', 5],
    ['android', 4],
  ] as const)('on %s scrolls to row %s, 100 ms after the keyboard comes up', (os, row) => {
    jest.useFakeTimers();
    appFake.os = os;
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    renderModal();
    open('6'); // the sixth row: index 5
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    // Stopping at 99 ms and then adding one pins the delay to exactly 100 ms.
    act(() => jest.advanceTimersByTime(99));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledWith({ y: Screen.Vertical(50) * row, animated: true });
    scrollTo.mockRestore();
  });
});
