import { UpdateDevicesNotifier } from '../services/update-devices-notifier';
import { useSharedObject } from './app-providers';
import { useNotifier } from './use-notifier';

const makeNotifier = () => new UpdateDevicesNotifier();

/** The app-wide notifier without listening to it (for callers that only act on it). */
export function useUpdateDevicesNotifierHandle(): UpdateDevicesNotifier {
  return useSharedObject('updateDevicesNotifier', makeNotifier);
}

/** The app-wide notifier, re-rendering the component on every notification. */
export function useUpdateDevicesNotifier(): UpdateDevicesNotifier {
  return useNotifier(useUpdateDevicesNotifierHandle());
}
