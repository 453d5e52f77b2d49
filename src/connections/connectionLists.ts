import type { EndpointName } from '#/core/api/endpoints';
import {
  ConnectionDirection,
  ConnectionStatus,
  UserListModes,
  type UserListMode,
} from '#/core/constants';
import { getPopupByGroupName, getSettingByCode } from '#/core/lookups/lookupHelpers';
import type { PopupMessage, SettingItem } from '#/core/models';

/**
 * What the connections tab shows and asks for: its tabs and sub-tabs, the list mode and the
 * request of each selection, the rows of the connections list and the request-expiry notice.
 */

export const CONNECTIONS_TAB = 1;
export const REQUESTS_TAB = 2;
export type MainTab = typeof CONNECTIONS_TAB | typeof REQUESTS_TAB;

/** The request status filter: none (the empty text) or one status. */
export type RequestFilter = '' | 0 | 2 | 3 | 6;

/** The filter sheet's options, in the order they are listed. */
export const FILTER_OPTIONS = [
  { status: ConnectionStatus.Expired, key: 'Expired' },
  { status: ConnectionStatus.Canceled, key: 'Canceled' },
  { status: ConnectionStatus.Rejected, key: 'Rejected' },
  { status: ConnectionStatus.Pending, key: 'Pending' },
] as const;

export interface Selection {
  tab: MainTab;
  /** The Connections tab's sub-tab: `Approved` or `Removed`. */
  connectionStatus: number;
  /** The Requests tab's sub-tab: `Received` or `Sent`. */
  direction: number;
  filter: RequestFilter;
}

export const INITIAL_SELECTION: Selection = {
  tab: CONNECTIONS_TAB,
  connectionStatus: ConnectionStatus.Approved,
  direction: ConnectionDirection.Received,
  filter: '',
};

export interface ListRequest {
  mode: UserListMode;
  endpoint: Extract<EndpointName, 'GET_CONNECTIONS_API' | 'GET_REQUESTS_API'>;
  /** The report's function name. */
  action: 'getConnections' | 'getRequests';
  headers: Record<string, string>;
}

/** The list mode and the request of a selection. */
export function listRequest(selection: Selection): ListRequest {
  if (selection.tab === CONNECTIONS_TAB) {
    return {
      mode:
        selection.connectionStatus === ConnectionStatus.Removed
          ? UserListModes.RemovedConnections
          : UserListModes.ActiveConnections,
      endpoint: 'GET_CONNECTIONS_API',
      action: 'getConnections',
      headers: { connectionStatus: String(selection.connectionStatus) },
    };
  }
  return {
    mode:
      selection.direction === ConnectionDirection.Sent
        ? UserListModes.SentRequests
        : UserListModes.ReceivedRequests,
    endpoint: 'GET_REQUESTS_API',
    action: 'getRequests',
    headers: { connectionStatus: String(selection.filter), type: String(selection.direction) },
  };
}

/** The route's `tab` when it names one of the two tabs; else nothing. */
export function routeTab(tab: unknown): MainTab | null {
  return tab === CONNECTIONS_TAB || tab === REQUESTS_TAB ? tab : null;
}

const EXPIRY_HOURS_SETTING = 10;
const HOURS_PER_DAY = 24;

/**
 * The request-expiry notice: the "NOT35" popup's text in the layout's language, a blank, setting
 * 10's hours in days (shortest decimal form: 48 hours "2", 36 hours "1.5"), a blank and the
 * `days` text. None without the popup's text, or for hours that are missing, empty, 0 or not a
 * number.
 */
export function expiryNotice(
  settings: readonly SettingItem[] | null | undefined,
  popups: readonly PopupMessage[] | null | undefined,
  rtl: boolean,
  days: string,
): string | null {
  const setting = getSettingByCode(settings, EXPIRY_HOURS_SETTING);
  const raw = setting === '' ? '' : setting.value;
  const hours = raw === '' || raw === null || raw === undefined ? 0 : Number(raw);
  const popup = getPopupByGroupName(popups, 'NOT35');
  const prefix = popup === '' ? '' : rtl ? popup.name_ar : popup.name_en;
  const count = hours / HOURS_PER_DAY;
  if (!(Number.isFinite(count) && count > 0) || typeof prefix !== 'string' || prefix === '')
    return null;
  return `${prefix} ${String(count)} ${days}`;
}
