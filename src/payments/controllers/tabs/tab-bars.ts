/*
 * Decides which tabs a user sees, by looking up the user type in a fixed table. The order in the
 * table is the order returned.
 */
import { MERCHANT, SCANNER, STUDENT } from '../../../core/constants';
import {
  ROUTE_TAB_HOME,
  ROUTE_TAB_QR_CODES,
  ROUTE_TAB_SCANS,
  ROUTE_TAB_VOUCHERS,
} from '../../../core/route-names';

/**
 * The action tells the two shapes apart: 'state' comes with a route to open, the others name an
 * operation and have no route.
 */
export type Tab =
  | { id: string; title: string; icon: string; action: 'state'; state: string }
  | { id: string; title: string; icon: string; action: 'scan' | 'vouchers' | 'entry' | 'withdrawal' };

/**
 * This object and the two below are shared between bars, so changing one would change it for
 * merchants and students alike.
 */
const home: Tab = {
  id: 'home',
  title: 'TABS.TITLE.HOME',
  icon: 'list',
  action: 'state',
  state: ROUTE_TAB_HOME,
};
const scan: Tab = { id: 'scan', title: 'TABS.TITLE.SCAN', icon: 'camera', action: 'scan' };
const show: Tab = {
  id: 'qrcodes',
  title: 'TABS.TITLE.SHOW',
  icon: 'qr-code',
  action: 'state',
  state: ROUTE_TAB_QR_CODES,
};

const BARS: Record<string, Tab[]> = {
  [SCANNER]: [
    { id: 'scans', title: 'TABS.TITLE.ENTRY', icon: 'list', action: 'state', state: ROUTE_TAB_SCANS },
    { id: 'scan-entry', title: 'TABS.TITLE.SCAN_ENTRY', icon: 'camera', action: 'entry' },
    { id: 'vouchers', title: 'TABS.TITLE.VOUCHERS', icon: 'ticket', action: 'vouchers' },
  ],
  [MERCHANT]: [
    home,
    { id: 'withdrawal', title: 'TABS.TITLE.WITHDRAWAL', icon: 'swap-horizontal', action: 'withdrawal' },
    scan,
    show,
  ],
  [STUDENT]: [
    home,
    {
      id: 'vouchers',
      title: 'TABS.TITLE.VOUCHERS',
      icon: 'ticket',
      action: 'state',
      state: ROUTE_TAB_VOUCHERS,
    },
    scan,
    show,
  ],
};

/** The tabs of a user type; any other type has none. */
export function tabsFor(type: string | undefined): Tab[] {
  // An undefined or empty type and an unknown one such as 'kitchen' all give an empty list, so
  // callers need no null check.
  return (type && BARS[type]) || [];
}
