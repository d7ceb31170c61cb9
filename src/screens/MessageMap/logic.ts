// The event map's rules that need no map: the event's time line, its position, whether its zone is to be
// drawn, the route's 100-metre rule and the directions hand-off address.
import {
  ffn,
  gfn_getRouoghDistance,
  parseUTC,
  serverPosition,
  textOf,
  type objMsgInfo,
} from '../../core/norvale';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Beyond this many rough metres the phone counts as moved. */
export const PHONE_MOVED = 100;
/** The web page that takes the destination on every system but iPhone. */
export const MAPS_WEB_PAGE = 'https://maps.google.com/maps';
/** The maps app's callback scheme on iPhone. */
export const MAPS_APP_SCHEME = 'comgooglemaps-x-callback://';

/** The event's moment, its time text read as UTC; null when it cannot be read. */
export function eventMoment(msg: Pick<objMsgInfo, 'msgUTCDateTime'>): Date | null {
  return parseUTC(textOf(msg.msgUTCDateTime));
}

/** A moment in the phone's local time: "Sat Mar 04 2017 20:33:50", the same in every language. */
export function eventTimeText(moment: Date): string {
  const pad = (n: number): string => ffn.$zeroPad(n, 2);
  return (
    `${WEEKDAYS[moment.getDay()]} ${MONTHS[moment.getMonth()]} ${pad(moment.getDate())} ` +
    `${ffn.$zeroPad(moment.getFullYear(), 4)} ` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`
  );
}

/** Where the event happened; null without an event or when its coordinates cannot be read. */
export function eventPosition(
  msg: Pick<objMsgInfo, 'msgLogID' | 'msgLatitude' | 'msgLongitude'>,
): google.maps.LatLngLiteral | null {
  if (textOf(msg.msgLogID) === '') return null;
  return serverPosition(msg.msgLatitude, msg.msgLongitude);
}

/** The zone number of a zone entry or exit whose zone is to be drawn; null for every other event. */
export function zoneIndexDue(msg: Pick<objMsgInfo, 'msgReportID' | 'msgGFIndex'>): number | null {
  const report = textOf(msg.msgReportID);
  if (report !== '164' && report !== '165') return null;
  const index = textOf(msg.msgGFIndex).trim();
  if (!/^\+?\d+$/.test(index)) return null;
  const n = Number(index);
  return n > 0 ? n : null;
}

/**
 * The location line: the address and the position as the event gives them; a position that cannot be
 * read is left out.
 */
export function locationLine(address: string, msg: Pick<objMsgInfo, 'msgLatitude' | 'msgLongitude'>): string {
  if (!serverPosition(msg.msgLatitude, msg.msgLongitude)) return address;
  return `${address} (${textOf(msg.msgLatitude)},${textOf(msg.msgLongitude)})`;
}

/** A server address of one word or none is looked up again on the map service. */
export function wantsLookup(location: string): boolean {
  return !/\s/.test(location);
}

export interface RouteRecord {
  /** the phone's position when the route on record was first asked for */
  start: google.maps.LatLngLiteral | null;
  /** a route is on record */
  asked: boolean;
  /** its directions have not failed: drawn, or still on their way */
  drawn: boolean;
}

/**
 * What a new phone position does to the route: "new" asks for one from the phone, "again" asks anew
 * from the first position, "fit" only fits the map to phone and event. A route whose directions failed
 * does not hold: the next position asks afresh.
 */
export function routeStep(route: RouteRecord, phone: google.maps.LatLngLiteral): 'new' | 'again' | 'fit' {
  if (!route.asked || !route.drawn || !route.start) return 'new';
  return gfn_getRouoghDistance(phone, route.start) > PHONE_MOVED ? 'again' : 'fit';
}

/** The phone marker stays while the phone is within 100 rough metres of it. */
export function markerStays(
  marker: google.maps.LatLngLiteral | null,
  phone: google.maps.LatLngLiteral,
): boolean {
  return marker !== null && gfn_getRouoghDistance(marker, phone) <= PHONE_MOVED;
}

/**
 * The address that hands the event's position to the maps app (iPhone) or the maps web page, with
 * every value encoded so that nothing of the event can add to or change the query.
 */
export function naviAddress(latitude: string, longitude: string, appType: string): string {
  const at = `${latitude},${longitude}`;
  const query = new URLSearchParams([
    ['center', at],
    ['zoom', '14'],
    ['daddr', at],
    ['x-success', 'sourceapp://?resume=true'],
    ['x-source', 'Quintor Lumo'],
  ]).toString();
  return appType === 'iphone' ? `${MAPS_APP_SCHEME}?${query}` : `${MAPS_WEB_PAGE}?${query}`;
}
