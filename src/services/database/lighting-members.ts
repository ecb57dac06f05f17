// The lighting members of DatabaseService: group state and streams, group commands, blinking,
// the home's groups and devices, and the device reset calls.
import './live-group-state';
import './group-streams';
import './group-commands';
import './blink';
import './light-groups';
import './device-inventory';
import './group-configuration';
