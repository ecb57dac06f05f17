import type { DocumentSnapshot } from '../platform/document-store';
import { assignDefined, readNumber, readString, readStringList, requireData } from './read-fields';

const RECORD = 'UsersHomes';

/** One installation site, the document `users/{uid}/homes/{homeId}`. */
export class UsersHomes {
  country = 'United States';
  documentID = '';
  homeName = '';
  ownerName = '';
  ownerEmail = '';
  ownerId = '';
  address1 = '';
  address2 = '';
  city = '';
  state = '';
  zip = '';
  listUPSIDs: string[] = [];
  listNSIDs: string[] = [];
  listWAPIDs: string[] = [];
  dealerID = '';
  delegatedUsers: string[] = [];
  documentPath = '';
  homeLat = 0;
  homeLng = 0;
  /** IANA zone name with underscores, e.g. "America/New_York". */
  timeZone = '';
  /** Creation time, whole seconds since the epoch. */
  timeStamp = 0;
  ledFirmwareNotifications: string[] = [];
  tledFirmwareNotifications: string[] = [];
  wsFirmwareNotifications: string[] = [];
  ws7FirmwareNotifications: string[] = [];
  pirFirmwareNotifications: string[] = [];
  upsFirmwareNotifications: string[] = [];
  ns78FirmwareNotifications: string[] = [];
  ns81FirmwareNotifications: string[] = [];
  upsInfoNotifications: string[] = [];
  apFirmwareNotifications: string[] = [];
  ap7FirmwareNotifications: string[] = [];
  ap9FirmwareNotifications: string[] = [];
  ap8FirmwareNotifications: string[] = [];
  motionDetectionNotifications: string[] = [];
  timeZoneName = '';

  constructor(init: Partial<UsersHomes> = {}) {
    assignDefined(this, init);
  }

  static fromFirestore(snapshot: DocumentSnapshot): UsersHomes {
    const data = requireData(snapshot, RECORD);
    const text = (key: string, fallback = '') => readString(data, key, fallback, RECORD);
    const texts = (key: string) => readStringList(data, key, RECORD);
    return new UsersHomes({
      country: text('country', 'United States'),
      documentID: snapshot.id,
      homeName: text('homeName'),
      ownerName: text('ownerName'),
      ownerEmail: text('ownerEmail'),
      ownerId: text('ownerId'),
      address1: text('address1'),
      address2: text('address2'),
      city: text('city'),
      state: text('state'),
      zip: text('zip'),
      listUPSIDs: texts('ups_ids'),
      listNSIDs: texts('network_switch_ids'),
      listWAPIDs: texts('wap_ids'),
      dealerID: text('dealerId'),
      delegatedUsers: texts('delegatedusers'),
      documentPath: snapshot.ref.path,
      homeLat: readNumber(data, 'homeLat', 0, RECORD),
      homeLng: readNumber(data, 'homeLng', 0, RECORD),
      timeZone: text('timeZone'),
      timeStamp: readNumber(data, 'timeStamp', 0, RECORD),
      ledFirmwareNotifications: texts('ledFirmwareNotifications'),
      tledFirmwareNotifications: texts('tledFirmwareNotifications'),
      wsFirmwareNotifications: texts('wsFirmwareNotifications'),
      ws7FirmwareNotifications: texts('ws7FirmwareNotifications'),
      pirFirmwareNotifications: texts('pirFirmwareNotifications'),
      upsFirmwareNotifications: texts('upsFirmwareNotifications'),
      ns78FirmwareNotifications: texts('ns78FirmwareNotifications'),
      ns81FirmwareNotifications: texts('ns81FirmwareNotifications'),
      upsInfoNotifications: texts('upsInfoNotifications'),
      apFirmwareNotifications: texts('apFirmwareNotifications'),
      ap7FirmwareNotifications: texts('ap7FirmwareNotifications'),
      ap9FirmwareNotifications: texts('ap9FirmwareNotifications'),
      ap8FirmwareNotifications: texts('ap8FirmwareNotifications'),
      motionDetectionNotifications: texts('motionDetectionNotifications'),
      timeZoneName: text('timeZoneName'),
    });
  }
}
