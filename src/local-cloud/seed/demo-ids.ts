// Fixed ids of the demo installation, shared by the parts of the seed so they agree.

export const DEMO_USERS = {
  admin: { uid: 'demo-admin', email: 'admin@demo.ostrel.test', name: 'Ada Admin' },
  dealer: { uid: 'demo-dealer', email: 'dealer@demo.ostrel.test', name: 'Dana Dealer' },
  technician: { uid: 'demo-tech', email: 'tech@demo.ostrel.test', name: 'Theo Technician' },
  owner: { uid: 'demo-owner', email: 'owner@demo.ostrel.test', name: 'Olivia Owner' },
  guest: { uid: 'demo-guest', email: 'guest@demo.ostrel.test', name: 'Gus Guest' },
} as const;

/** The demo home that holds the lighting groups, the network equipment and the UPS. */
export const DEMO_HOME_ID = 'demo-home';
export const DEMO_HOME_PATH = `users/${DEMO_USERS.owner.uid}/homes/${DEMO_HOME_ID}`;

/** Network switches (NS-78 with 28 ports, NS-81 with 52), access points and UPS units of the demo home. */
export const DEMO_SWITCH_IDS = ['demo-ns78', 'demo-ns81'] as const;
export const DEMO_AP_IDS = ['demo-ap', 'demo-ap7', 'demo-ap9', 'demo-ap8'] as const;
export const DEMO_UPS_IDS = ['demo-ups'] as const;
/** The switch of the administrator's lab, whose VLANs the administrator can edit. */
export const DEMO_LAB_SWITCH_ID = 'lab-ns78';

/** The public address of the demo home's network, behind which the phone starts out too. */
export const DEMO_PUBLIC_IP = '203.0.113.24';
