import { defer, Subscription, switchMap, type Observable } from 'rxjs';
import { errorText } from '../../platform/errors';
import { getPlatform } from '../../platform/registry';
import type { SavedColors } from './led-colors';
import type { AuthUser } from '../../platform/auth';
import type { DocumentStore } from '../../platform/document-store';
import type { CrashReporter, Functions, Http, Messaging, PhoneTimeZone, RemoteConfig } from '../../platform/ports';
import type { DeviceState } from '../../models/device-state';
import type { FirmwareModel } from '../../models/firmware';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import type { UsersSchedule } from '../../models/schedule';
import type { OstrelUser } from '../../models/user';
import type { DiscoveredDevices } from './device-discovery';
import type { HomeDevices, OneLightingGroupArgs } from './group-streams';
import type { GroupSelection } from './light-group-creation';
import type { LiveGroupState } from './live-group-state';
import type { CheckUserFacts } from './user-reads';
import { endAccessBeforeProof } from '../address-proof';
import type { HomeGuests } from './home-members';
import type { CollectedData } from './schedule-reads';
import type { DaylightResult } from '../../common/sun-times';
import type { UpdateDevicesNotifier } from '../update-devices-notifier';
import type { NetworkDevice } from '../../models/network-device';
import type { UPSDevice } from '../../models/ups-device';

// Each topic's code loads the first time one of its members is called, so a page carries only
// the topics it uses; later calls share that load.
const homeQueries = loadedOnce(() => import('./home-queries'));
const homeSaving = loadedOnce(() => import('./home-saving'));
const homeDeletion = loadedOnce(() => import('./home-deletion'));
const userAccounts = loadedOnce(() => import('./user-accounts'));
const userReads = loadedOnce(() => import('./user-reads'));
const dealers = loadedOnce(() => import('./dealers'));
const homeMembers = loadedOnce(() => import('./home-members'));
const nextSchedule = loadedOnce(() => import('./next-schedule'));
const scheduleSaving = loadedOnce(() => import('./schedule-saving'));
const scheduleReads = loadedOnce(() => import('./schedule-reads'));
const scheduleSwitching = loadedOnce(() => import('./schedule-switching'));
const scheduleDeletion = loadedOnce(() => import('./schedule-deletion'));
const liveGroupState = loadedOnce(() => import('./live-group-state'));
const groupStreams = loadedOnce(() => import('./group-streams'));
const groupCommands = loadedOnce(() => import('./group-commands'));
const blink = loadedOnce(() => import('./blink'));
const lightGroups = loadedOnce(() => import('./light-groups'));
const deviceInventory = loadedOnce(() => import('./device-inventory'));
const lightGroupCreation = loadedOnce(() => import('./light-group-creation'));
const lightGroupDeletion = loadedOnce(() => import('./light-group-deletion'));
const lightGroupColor = loadedOnce(() => import('./light-group-color'));
const groupVanishedMember = loadedOnce(() => import('./group-vanished-member'));
const lightGroupEditing = loadedOnce(() => import('./light-group-editing'));
const notificationSubscriptions = loadedOnce(() => import('./notification-subscriptions'));
const deviceDiscovery = loadedOnce(() => import('./device-discovery'));
const groupNames = loadedOnce(() => import('./group-names'));
const groupRename = loadedOnce(() => import('./group-rename'));
const motionSensorSettings = loadedOnce(() => import('./motion-sensor-settings'));
const ledSettings = loadedOnce(() => import('./led-settings'));
const ledSettingsSave = loadedOnce(() => import('./led-settings-save'));
const ledColors = loadedOnce(() => import('./led-colors'));
const ledPoe = loadedOnce(() => import('./led-poe'));
const firmwareUpdates = loadedOnce(() => import('./firmware-updates'));
const networkAssignment = loadedOnce(() => import('./network-assignment'));
const deviceRemoval = loadedOnce(() => import('./device-removal'));
const wallSwitchRemoval = loadedOnce(() => import('./wall-switch-removal'));
const deviceStatusReads = loadedOnce(() => import('./device-status-reads'));
const permanentDeletion = loadedOnce(() => import('./permanent-deletion'));
const unassignedDevices = loadedOnce(() => import('./unassigned-devices'));

const TOPICS = [
  homeQueries,
  homeSaving,
  homeDeletion,
  userAccounts,
  userReads,
  dealers,
  homeMembers,
  nextSchedule,
  scheduleSaving,
  scheduleReads,
  scheduleSwitching,
  scheduleDeletion,
  liveGroupState,
  groupStreams,
  groupCommands,
  blink,
  lightGroups,
  deviceInventory,
  lightGroupCreation,
  lightGroupDeletion,
  lightGroupColor,
  groupVanishedMember,
  notificationSubscriptions,
  deviceDiscovery,
  groupNames,
  groupRename,
  motionSensorSettings,
  ledSettings,
  ledSettingsSave,
  ledColors,
  ledPoe,
  firmwareUpdates,
  networkAssignment,
  deviceRemoval,
  wallSwitchRemoval,
  deviceStatusReads,
  permanentDeletion,
  unassignedDevices,
];

/**
 * Loads every topic now. For tests that count deliveries: the first call of a member otherwise
 * waits for its topic to load, which takes longer than any flush of pending work.
 */
export async function loadAllTopics(): Promise<void> {
  await Promise.all(TOPICS.map((load) => load()));
}

/**
 * Starts loading the topics a home's lighting cards read as they first show (the group list,
 * each group's live state and next schedule) together: the cards' states then do not wait for
 * a second round of loading after the list arrives. Resolves with the group list's topic.
 */
export function loadLightingCardTopics(): Promise<typeof import('./group-streams')> {
  for (const load of [liveGroupState, nextSchedule]) load().catch(() => undefined);
  return groupStreams();
}

/**
 * A topic's load that is started once and then shared: every call of a module load runs the
 * bundle's preload checks again, which a list asking once per card pays for each card. A failed
 * load is started anew by the next call.
 */
function loadedOnce<Topic>(load: () => Promise<Topic>): () => Promise<Topic> {
  let loading: Promise<Topic> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

/** A stream that loads its topic when subscribed, then follows the stream the topic opens. */
function streamFrom<Topic, T>(load: () => Promise<Topic>, open: (topic: Topic) => Observable<T>): Observable<T> {
  return defer(load).pipe(switchMap(open));
}

/**
 * The app's data service over the cloud database. It holds only handles of the cloud clients
 * and the collection names; every member reads afresh and is carried out by the topic module
 * named in its body.
 *
 * Every screen, card and service creates its own instance.
 */
export class DatabaseService {
  readonly firestore: DocumentStore;
  readonly crashlytics: CrashReporter;
  readonly remoteConfig: RemoteConfig;
  readonly usersCollection = 'users';
  readonly homesCollection = 'homes';
  readonly lightingGroupsCollection = 'lightingGroups';
  readonly scheduleCollection = 'schedule';
  readonly devicesCollection = 'devices';
  readonly deviceStatesCollection = 'deviceStates';
  readonly firmwareCollection = 'firmware';
  readonly messaging: Messaging;
  readonly functions: Functions;
  readonly http: Http;
  /** The phone's own zone, for homes that have none stored. */
  readonly phoneTimeZone: PhoneTimeZone;

  constructor() {
    const platform = getPlatform();
    this.firestore = platform.store;
    this.crashlytics = platform.crashReporter;
    this.remoteConfig = platform.remoteConfig;
    this.messaging = platform.messaging;
    this.functions = platform.functions;
    this.http = platform.http;
    this.phoneTimeZone = platform.timeZone;
  }

  // Homes

  /** Every home the user may see, each once, in the given (or stored) order. */
  async getHomes(user: OstrelUser, sortBy?: string): Promise<UsersHomes[]> {
    return (await homeQueries()).getHomes(this, user, sortBy);
  }

  /** The home the dashboard opens with. */
  async getDashboardHome(user: OstrelUser, home?: UsersHomes | null): Promise<UsersHomes> {
    return (await homeQueries()).getDashboardHome(this, user, home);
  }

  /** The home as it changes; null once its document is gone. */
  streamOneUserHome(home: UsersHomes): Observable<UsersHomes | null> {
    return streamFrom(homeQueries, (topic) => topic.streamOneUserHome(this, home));
  }

  /** The homes the user owns, anew on every change of them. */
  streamUsersOwnHomes(user: OstrelUser): Observable<UsersHomes[]> {
    return streamFrom(homeQueries, (topic) => topic.streamUsersOwnHomes(this, user));
  }

  /** The homes the user owns, read once. */
  async fetchUsersOwnHomes(user: OstrelUser): Promise<UsersHomes[]> {
    return (await homeQueries()).fetchUsersOwnHomes(this, user);
  }

  /** The home read afresh from its document. */
  async getUpdatedHome(home: UsersHomes): Promise<UsersHomes> {
    return (await homeQueries()).getUpdatedHome(this, home);
  }

  /** Drops the id from the first of the home's UPS, switch and access-point lists that holds it. */
  async removeUnknownDeviceInHome(deviceId: string, home: UsersHomes): Promise<void> {
    return (await homeQueries()).removeUnknownDeviceInHome(this, deviceId, home);
  }

  /** Creates the home with its place and time zone looked up (a first home at its own id), or updates an existing one's editable keys. */
  async addEditHome(isEdit: boolean, ownerId: string, home: UsersHomes, firstHome = false): Promise<void> {
    return (await homeSaving()).addEditHome(this, isEdit, ownerId, home, firstHome);
  }

  /** Releases and resets the home's devices, then deletes the home; false when a step failed. */
  async deleteHome(home: UsersHomes): Promise<boolean> {
    return (await homeDeletion()).deleteHome(this, home);
  }

  // Users and accounts

  /** Creates an invited home owner's account; its id, or "" when that failed. */
  async createUser(email: string, userName: string): Promise<string> {
    return (await userAccounts()).createUser(this, email, userName);
  }

  /** Renames the user and the owner name on each of the user's own homes. */
  async editUser(user: OstrelUser): Promise<void> {
    return (await userAccounts()).editUser(this, user);
  }

  /** Takes a delegated user off the home; the account stays. */
  async deleteUser(home: UsersHomes, user: OstrelUser): Promise<void> {
    return (await userAccounts()).deleteUser(this, home, user);
  }

  /** Full (1) or limited (any other level) access of a guest of the home; fails only when refused. */
  async changeAccess(user: OstrelUser, access: number, home: UsersHomes): Promise<void> {
    return (await userAccounts()).changeAccess(this, user, access, home);
  }

  /** Sends the account e-mail again; true when sent. */
  async resendEmail(email: string): Promise<boolean> {
    return (await userAccounts()).resendEmail(this, email);
  }

  /** The user as the document changes; null while it is missing or unreadable. */
  streamOneUser(userId: string): Observable<OstrelUser | null> {
    return streamFrom(userReads, (topic) => topic.streamOneUser(this, userId));
  }

  /** The home's guests as its members' directory shows them, live; built first for a home that has none. */
  streamHomeGuests(home: UsersHomes): Observable<HomeGuests> {
    return streamFrom(homeMembers, (topic) => topic.streamHomeGuests(this, home));
  }

  /** The ids of the home's guest list that have no account, as the server finds them now. */
  async guestsWithoutAccount(home: UsersHomes): Promise<readonly string[]> {
    return (await homeMembers()).guestsWithoutAccount(this, home);
  }

  /** The home's dealer as its members' directory shows it, live; null while there is none to show. */
  streamHomeDealer(home: UsersHomes): Observable<OstrelUser | null> {
    return streamFrom(homeMembers, (topic) => topic.streamHomeDealer(this, home));
  }

  /** Whether the address has an account; fails with "unavailable" when that could not be checked. */
  async userExists(email: string): Promise<boolean> {
    return (await userAccounts()).userExists(this, email);
  }

  /** What the check after sign-in needs to know of the signed-in user. */
  async checkUser(user: AuthUser): Promise<CheckUserFacts> {
    return (await userReads()).checkUser(this, user);
  }

  /**
   * Once the signed-in account's address is proved: true when the proof ended what the account
   * had before it (a home invited it unproved), this sign-in too, which must then sign in again.
   */
  endAccessBeforeProof(): Promise<boolean> {
    return endAccessBeforeProof({ functions: this.functions, crashReporter: this.crashlytics });
  }

  // Dealers, technicians and guests

  /** Dealer accounts, all of them for an empty text, else those with exactly that address. */
  getDealerUsers(search: string): Observable<OstrelUser[]> {
    return streamFrom(dealers, (topic) => topic.getDealerUsers(this, search));
  }

  /** Creates a dealer account; false when that failed. */
  async createDealer(dealer: OstrelUser): Promise<boolean> {
    return (await dealers()).createDealer(this, dealer);
  }

  /** Removes the dealer account with that address; false when that failed, a failure when refused. */
  async removeDealer(email: string): Promise<boolean> {
    return (await dealers()).removeDealer(this, email);
  }

  /** "Tech Taken", "Can Not Add", "Current User", "New User" or "Error " + the error. */
  async addTechUser(dealer: OstrelUser, technician: OstrelUser): Promise<string> {
    return (await dealers()).addTechUser(this, dealer, technician);
  }

  /** Takes a technician off the dealer's team. */
  async deleteTechUser(dealer: OstrelUser, technician?: OstrelUser | null, technicianId?: string | null): Promise<void> {
    return (await dealers()).deleteTechUser(this, dealer, technician, technicianId);
  }

  /** "Current User", "New User", "Proof Needed" (the home lists the account once its address is proved) or "Error: " + the error. */
  async createGuestUser(email: string, userName: string, home: UsersHomes, access: number): Promise<string> {
    return (await dealers()).createGuestUser(this, email, userName, home, access);
  }

  // Lighting groups

  /** The home's lighting groups, read once, in the order the database returns them. */
  async getLightGroupDocuments(home: UsersHomes): Promise<UsersDevices[]> {
    return (await lightGroups()).getLightGroupDocuments(this, home);
  }

  /** The home's lighting groups, anew on every change of the collection. */
  streamUsersDevices(home: UsersHomes): Observable<UsersDevices[]> {
    return streamFrom(loadLightingCardTopics, (topic) => topic.streamUsersDevices(this, home));
  }

  /** One lighting group; null once its document does not exist. */
  streamOneLightingGroup(args: OneLightingGroupArgs): Observable<UsersDevices | null> {
    return streamFrom(groupStreams, (topic) => topic.streamOneLightingGroup(this, args));
  }

  /** The home and its groups with every device id; nothing while the home does not exist. */
  streamAllUserDevices(home: UsersHomes): Observable<HomeDevices> {
    return streamFrom(groupStreams, (topic) => topic.streamAllUserDevices(this, home));
  }

  /** The offline flag of each device, in the order of the ids; ends at once for no ids. */
  streamOfflineGroupStatus(deviceIds: readonly string[]): Observable<DeviceState[]> {
    return streamFrom(groupStreams, (topic) => topic.streamOfflineGroupStatus(this, deviceIds));
  }

  /** The group's on/off and intensity step as its representative device reports them. */
  streamGroupStatus(group: UsersDevices): Observable<LiveGroupState> {
    return streamFrom(liveGroupState, (topic) => topic.streamGroupStatus(this, group));
  }

  /** Switches a group on or off through its representative. */
  async updateGroupOn(on: boolean, group: UsersDevices, deviceState: DeviceState, ledList: DeviceState[]): Promise<void> {
    return (await groupCommands()).updateGroupOn(this, on, group, deviceState, ledList);
  }

  /** Dims a group to a slider step (10..100) through the intensity curve. */
  async updateGroupIntensity(deviceState: DeviceState, group: UsersDevices, step: number): Promise<void> {
    return (await groupCommands()).updateGroupIntensity(this, deviceState, group, step);
  }

  /** The group's schedule that runs next by the home's clock, following the clock; null when none runs. */
  streamNextSchedule(home: UsersHomes, group: UsersDevices): Observable<UsersSchedule | null> {
    return streamFrom(nextSchedule, (topic) => topic.streamNextSchedule(this, home, group));
  }

  /** Stores the schedule (new or edited), places it on its groups and their runners, and nudges them. */
  async addEditSchedule(home: UsersHomes, schedule: UsersSchedule, daylightResult: DaylightResult): Promise<void> {
    return (await scheduleSaving()).addEditSchedule(this, home, schedule, daylightResult);
  }

  /** Has the server work out a sun schedule's time anew; never fails. */
  async calculateDaylight(schedule: UsersSchedule): Promise<void> {
    return (await scheduleSaving()).calculateDaylight(this, schedule);
  }

  /** Switches a schedule on or off on its groups and their runners, keeping its days. */
  async enableSchedule(enable: boolean, home: UsersHomes, schedule: UsersSchedule): Promise<void> {
    return (await scheduleSwitching()).enableSchedule(this, enable, home, schedule);
  }

  /** Takes a schedule off its groups and runners, then deletes it; a failure leaves the document. */
  async deleteSchedule(schedule: UsersSchedule): Promise<void> {
    return (await scheduleDeletion()).deleteSchedule(this, schedule);
  }

  /** The home's schedules, anew on every change, in the given (or stored) order. */
  streamUsersSchedule(home: UsersHomes, sortBy?: string): Observable<UsersSchedule[]> {
    return streamFrom(scheduleReads, (topic) => topic.streamUsersSchedule(this, home, sortBy));
  }

  /** The home's schedules, read once, in document order. */
  async getScheduleDocuments(home: UsersHomes): Promise<UsersSchedule[]> {
    return (await scheduleReads()).getScheduleDocuments(this, home);
  }

  /** The home's groups and schedules and today's sun times there, for the schedule editor. */
  async getCollectedData(home: UsersHomes): Promise<CollectedData> {
    return (await scheduleReads()).getCollectedData(this, home);
  }

  /** Creates a lighting group from chosen channels; false when a member cannot take its fields. */
  async addLightGroup(user: OstrelUser, home: UsersHomes, group: UsersDevices, selection: GroupSelection): Promise<boolean> {
    return (await lightGroupCreation()).addLightGroup(this, user, home, group, selection);
  }

  /** Deletes the group and releases its members in one transaction; a failure is recorded and passed on. */
  async deleteLightGroup(group: UsersDevices): Promise<void> {
    return (await lightGroupDeletion()).deleteLightGroup(this, group);
  }

  /** Gives an RGBW channel's colour to every RGBW channel of the group when the source asks for it. */
  async applyColorToLG(group: UsersDevices, source: DeviceState, channel: number): Promise<void> {
    return (await lightGroupColor()).applyColorToLG(this, group, source, channel);
  }

  /** Drops a device without documents from the group; ends with the id update (at once when no list holds it). */
  async removeUnknownDeviceInLightingGroup(deviceId: string, group: UsersDevices): Promise<void> {
    return (await groupVanishedMember()).removeUnknownDeviceInLightingGroup(this, deviceId, group);
  }

  /** Adds chosen channels to an existing group, starting from the group as stored; false on any failure. */
  async editLightGroup(user: OstrelUser, home: UsersHomes, group: UsersDevices, selection: GroupSelection): Promise<boolean> {
    return (await lightGroupEditing()).editLightGroup(this, user, home, group, selection);
  }

  /** The line naming the group or groups of a device. */
  async getGroupName(device: DeviceState): Promise<string> {
    return (await groupNames()).getGroupName(this, device);
  }

  /** Renames a group with the copies of its name that its members keep, in one transaction. */
  async updateLightGroupName(group: UsersDevices, name: string): Promise<void> {
    return (await groupRename()).updateLightGroupName(this, group, name);
  }

  // Devices

  /** The free channels of the unassigned lighting devices behind the phone's public address; never fails. */
  async searchDevices(): Promise<DiscoveredDevices> {
    return (await deviceDiscovery()).searchDevices(this);
  }

  /** Starts or stops the blinking of one device channel, so that the device can be found. */
  async blinkDevice(deviceState: DeviceState, start: boolean): Promise<void> {
    return (await blink()).blinkDevice(this, deviceState, start);
  }

  /** The same for a list of channels, in one transaction; never fails (a failure is logged). */
  async blinkAll(channels: DeviceState[], start: boolean): Promise<void> {
    return (await blink()).blinkAll(this, channels, start);
  }

  /** Every device of the home with its id and type, read afresh. */
  async getAllDevices(home: UsersHomes): Promise<DeviceState[]> {
    return (await deviceInventory()).getAllDevices(this, home);
  }

  /** Factory-resets a device through the server; whether it went through (a failure is recorded, never passed on). */
  async factoryReset(deviceId: string): Promise<boolean> {
    return (await deviceInventory()).factoryReset(this, deviceId);
  }

  /** Reboots a device through the server; whether it went through (a failure is recorded, never passed on). */
  async resetDevice(deviceId: string): Promise<boolean> {
    return (await deviceInventory()).resetDevice(this, deviceId);
  }

  /** Reboots a device through the server; fails with the server's answer when it did not go through (and records it). */
  async rebootDevice(deviceId: string): Promise<void> {
    return (await deviceInventory()).rebootDevice(this, deviceId);
  }

  // The maintenance tab's devices

  /** Loads the code its rows read with (their devices, status and group names) ahead of the list; never fails. */
  async loadMaintenanceTopics(): Promise<void> {
    await Promise.all([groupStreams(), deviceStatusReads(), groupNames()]).catch(() => undefined);
  }

  /** One device for its maintenance card; fails with "not-found" when it is gone, null when a value has the wrong kind. */
  async getAssignedDevice(deviceId: string): Promise<DeviceState | null> {
    return (await deviceStatusReads()).getAssignedDevice(this, deviceId);
  }

  /** The device's reported address, firmware, uptime and offline state, written into the record at each report. */
  streamDeviceStatus(device: DeviceState): Observable<DeviceState> {
    return streamFrom(deviceStatusReads, (topic) => topic.streamDeviceStatus(this, device));
  }

  /** Nudges the device with a new timestamp and resolves 5 s later. */
  async refreshDevice(device: DeviceState): Promise<void> {
    return (await deviceStatusReads()).refreshDevice(this, device);
  }

  /** Takes the device out of every group or home list and resets it; false when a reset did not go through. */
  async permanentlyDeleteDevice(device: DeviceState, home: UsersHomes): Promise<boolean> {
    return (await permanentDeletion()).permanentlyDeleteDevice(this, device, home);
  }

  /** Takes a switch, access point or UPS unit out of the home's list and unassigns it. */
  async deleteOtherDevice(home: UsersHomes, device: DeviceState): Promise<void> {
    return (await permanentDeletion()).deleteOtherDevice(this, home, device);
  }

  /** Clears the device's assignment to a home. */
  async unassignDevice(deviceId: string): Promise<void> {
    return (await permanentDeletion()).unassignDevice(this, deviceId);
  }

  /** Drops the id of a device that is gone from the home's lists, then starts it leaving every group. */
  async removeUnknownDeviceFromMaintenance(deviceId: string, home: UsersHomes): Promise<void> {
    return (await permanentDeletion()).removeUnknownDeviceFromMaintenance(this, deviceId, home);
  }

  /** The online devices of no home behind the phone's public address; fails only when the IP echo does. */
  async getUnassignedDevices(): Promise<DeviceState[]> {
    return (await unassignedDevices()).getUnassignedDevices(this);
  }

  /** Reboots a device of no home through the server; fails as the call fails. */
  async rebootUnassignedDevice(device: DeviceState): Promise<void> {
    return (await unassignedDevices()).rebootUnassignedDevice(this, device);
  }

  /** Gives a device of no home a new timestamp, through the server; fails as the call fails. */
  async refreshUnassignedDevice(device: DeviceState): Promise<void> {
    return (await unassignedDevices()).refreshUnassignedDevice(this, device);
  }

  /** Resets an unassigned device (the server then blanks its public address); fails when the reset did not go through. */
  async removeDevice(device: DeviceState): Promise<void> {
    return (await unassignedDevices()).removeDevice(this, device);
  }

  /** Removes the devices one after another, 1 s apart. */
  async removeAllDevice(devices: readonly DeviceState[]): Promise<void> {
    return (await unassignedDevices()).removeAllDevice(this, devices);
  }

  /** Removes the device (or, for null, all of them); whether that went through. */
  async removeDeviceProcess(device: DeviceState | null, devices: readonly DeviceState[]): Promise<boolean> {
    return (await unassignedDevices()).removeDeviceProcess(this, device, devices);
  }

  // Taking devices out of lighting groups

  /** Takes every channel of an LED driver in the group out of it, and drops its offline topic. */
  async deleteLEDDevice(group: UsersDevices, driver: DeviceState): Promise<void> {
    return (await deviceRemoval()).deleteLEDDevice(this, group, driver);
  }

  /** Takes a wall switch, or one button of it, out of the group and hands on a schedule it ran. */
  async deleteSingleWS(group: UsersDevices, device: DeviceState, button?: number): Promise<void> {
    return (await wallSwitchRemoval()).deleteSingleWS(this, group, device, button);
  }

  /** Takes a motion sensor out of the group. */
  async deleteSinglePIR(group: UsersDevices, device: DeviceState): Promise<void> {
    return (await deviceRemoval()).deleteSinglePIR(this, group, device);
  }

  /** Takes every slot of a sensor in the group out of it, resetting those slots. */
  async deleteSingleSEN(group: UsersDevices, device: DeviceState): Promise<void> {
    return (await deviceRemoval()).deleteSingleSEN(this, group, device);
  }

  // Motion sensors

  /** Saves a motion sensor (and its name, when given) in motion mode, for itself and, as its flags ask, its group or home. */
  async updatePIRValuesMOTIONMode(home: UsersHomes, group: UsersDevices, sensor: DeviceState, aboveLimit: number, name?: string): Promise<void> {
    return (await motionSensorSettings()).updatePIRValuesMOTIONMode(this, home, group, sensor, aboveLimit, name);
  }

  /** Saves a motion sensor (and its name, when given) in light-condition mode, for itself, its group or its home. */
  async updatePIRValuesLUXMode(home: UsersHomes, group: UsersDevices, sensor: DeviceState, aboveLimit: number, name?: string): Promise<void> {
    return (await motionSensorSettings()).updatePIRValuesLUXMode(this, home, group, sensor, aboveLimit, name);
  }

  /** Snoozes a motion sensor, or every sensor of its group or home, for some minutes. */
  async updatePIRSnoozeValue(home: UsersHomes, group: UsersDevices, sensor: DeviceState, minutes: number, toGroup: boolean, toHome: boolean): Promise<void> {
    return (await motionSensorSettings()).updatePIRSnoozeValue(this, home, group, sensor, minutes, toGroup, toHome);
  }

  /** Wakes a snoozed motion sensor, or every sensor of its group or home. */
  async cancelSnooze(home: UsersHomes, group: UsersDevices, sensor: DeviceState, toGroup: boolean, toHome: boolean): Promise<void> {
    return (await motionSensorSettings()).cancelSnooze(this, home, group, sensor, toGroup, toHome);
  }

  /** Takes back a lux measurement that was asked for and left. */
  async cancelLearnLux(sensor: DeviceState): Promise<void> {
    return (await motionSensorSettings()).cancelLearnLux(this, sensor);
  }

  // LED drivers

  /** The emergency dim level of a channel as a percentage; written without a timestamp. */
  async updateEmergencyDimness(deviceState: DeviceState, channel: number, percent: number): Promise<void> {
    return (await ledSettings()).updateEmergencyDimness(this, deviceState, channel, percent);
  }

  /** Whether a channel's light stays on in a power outage. */
  async updateLedDeviceEmergency(deviceState: DeviceState, channel: number, on: boolean): Promise<void> {
    return (await ledSettings()).updateLedDeviceEmergency(this, deviceState, channel, on);
  }

  /** The record's output voltages, mirrored into the reported state at once. */
  async updateVoltage(deviceState: DeviceState): Promise<void> {
    return (await ledSettings()).updateVoltage(this, deviceState);
  }

  /** The record's DAC value of an LED or TLED driver. */
  async setDACValue(deviceState: DeviceState): Promise<void> {
    return (await ledSettings()).setDACValue(this, deviceState);
  }

  /** The name of a channel (changed from its own group only) or of a driver with one name. */
  async updateLEDDisplayName(deviceState: DeviceState, name: string, group: UsersDevices, channel: number): Promise<void> {
    return (await ledSettings()).updateLEDDisplayName(this, deviceState, name, group, channel);
  }

  /** The name of any device. */
  async updateDisplayName(deviceId: string, name: string): Promise<void> {
    return (await ledSettings()).updateDisplayName(this, deviceId, name);
  }

  /** "Save" of the LED settings screens: name, fixture choice, colour spreading, closing write. */
  async updateLedSettings(home: UsersHomes, group: UsersDevices, deviceState: DeviceState, name: string, channel: number): Promise<void> {
    return (await ledSettingsSave()).updateLedSettings(this, home, group, deviceState, name, channel);
  }

  /** The colour of an RGBW channel, or both LED7X strips' colours. */
  async updateColor(deviceState: DeviceState, channel: number): Promise<void> {
    return (await ledColors()).updateColor(this, deviceState, channel);
  }

  /** Puts one channel's colour back from a saved record, switching nothing. */
  async restoreChannelColor(deviceState: DeviceState, saved: SavedColors, channel: number): Promise<void> {
    return (await ledColors()).restoreChannelColor(this, deviceState, saved, channel);
  }

  /** The colour brightness of an LED7X channel. */
  async updateColorBrightness(deviceState: DeviceState, channel: number): Promise<void> {
    return (await ledColors()).updateColorBrightness(this, deviceState, channel);
  }

  /** The colour temperature of a tunable-white channel. */
  async updateColorTemperature(deviceState: DeviceState, channel: number): Promise<void> {
    return (await ledColors()).updateColorTemperature(this, deviceState, channel);
  }

  /** The PoE of a TLED's two switch ports. */
  async updateTLEDNetworkSwitch(deviceId: string, port2On: boolean, port3On: boolean): Promise<void> {
    return (await ledPoe()).updateTLEDNetworkSwitch(this, deviceId, port2On, port3On);
  }

  /** Puts a TLED's two ports back, in its settings and its reported state. */
  async resetTLEDNetworkSwitch(deviceId: string, port2On: boolean, port3On: boolean): Promise<void> {
    return (await ledPoe()).resetTLEDNetworkSwitch(this, deviceId, port2On, port3On);
  }

  // Firmware

  /** The firmware catalogue, anew on every change. */
  streamFirmwareUpdateValue(): Observable<FirmwareModel[]> {
    return streamFrom(firmwareUpdates, (topic) => topic.streamFirmwareUpdateValue(this));
  }

  /** Each device's reported firmware and offline flag, in the order of the ids; ends at once for none. */
  streamDevicesFirmwareValues(deviceIds: readonly string[]): Observable<DeviceState[]> {
    return streamFrom(firmwareUpdates, (topic) => topic.streamDevicesFirmwareValues(this, deviceIds));
  }

  /** Starts the home's firmware watcher, which keeps the notifier current; unsubscribing ends it. */
  updateServices(notifier: UpdateDevicesNotifier, user: OstrelUser, home: UsersHomes): Subscription {
    const watcher = new Subscription();
    firmwareUpdates().then(
      (topic) => {
        if (!watcher.closed) watcher.add(topic.updateServices(this, notifier, user, home));
      },
      (error: unknown) => this.crashlytics.log(`firmware watcher: ${errorText(error)}`),
    );
    return watcher;
  }

  /** Asks the server to update one device's firmware; never fails: completes with the failure (recorded), undefined when it went through. */
  async updateDeviceFirmware(deviceId: string, type: string): Promise<unknown> {
    return (await firmwareUpdates()).updateDeviceFirmware(this, deviceId, type);
  }

  // Push notifications

  /** Subscribes the push topics of the lighting kinds the devices bring into the home. */
  async subscribeToNotifications(user: OstrelUser, home: UsersHomes, devices: readonly DeviceState[]): Promise<void> {
    return (await notificationSubscriptions()).subscribeToNotifications(this, user, home, devices);
  }

  /** Subscribes the firmware topics of the switch and access-point models the devices bring into the home. */
  async subscribeNetworkDevicesNotifications(user: OstrelUser, home: UsersHomes, devices: readonly NetworkDevice[]): Promise<void> {
    return (await notificationSubscriptions()).subscribeNetworkDevicesNotifications(this, user, home, devices);
  }

  /** Subscribes the UPS topics when the units are the home's first. */
  async subscribeUPSDevicesNotifications(user: OstrelUser, home: UsersHomes, devices: readonly UPSDevice[]): Promise<void> {
    return (await notificationSubscriptions()).subscribeUPSDevicesNotifications(this, user, home, devices);
  }

  /**
   * The firmware models, among `models`, that a home of the user other than `home` still wants
   * (it lists the user for them, the user's settings there opt in, or it has such a device).
   */
  async firmwareTopicsWanted(user: OstrelUser, home: UsersHomes, models: readonly string[]): Promise<Set<string>> {
    return (await notificationSubscriptions()).firmwareTopicsWanted(this, user, home, models);
  }

  /** Drops the push topics of the kinds the home's devices no longer include. */
  async _unsubscribeNotificationServices(user: OstrelUser, home: UsersHomes, devices: readonly DeviceState[]): Promise<void> {
    return (await notificationSubscriptions())._unsubscribeNotificationServices(this, user, home, devices);
  }

  // Switches, access points and UPS units joining a home

  /** Adds the switches and access points to the home, new access points taking the template's wireless settings. */
  async addNetworkDevices(user: OstrelUser, home: UsersHomes, devices: readonly NetworkDevice[], template?: NetworkDevice | null): Promise<void> {
    return (await networkAssignment()).addNetworkDevices(this, user, home, devices, template);
  }

  /** Adds the UPS units (model "UPS" only) to the home with a new unit's default settings. */
  async addUPSDevices(user: OstrelUser, home: UsersHomes, devices: readonly UPSDevice[]): Promise<void> {
    return (await networkAssignment()).addUPSDevices(this, user, home, devices);
  }
}
