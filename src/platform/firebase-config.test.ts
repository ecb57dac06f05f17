import { describe, expect, it } from 'vitest';
import { endpointsUrlOf, firebaseConfigFromEnv, mapsProxyUrlOf } from './firebase-config';

const PROJECT = { VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_PROJECT_ID: 'ostrel-prod', VITE_FIREBASE_APP_ID: 'app' };

describe('firebaseConfigFromEnv', () => {
  it('is null without the three required variables', () => {
    expect(firebaseConfigFromEnv({ ...PROJECT, VITE_FIREBASE_APP_ID: ' ' })).toBeNull();
  });

  it('reaches the project itself when no emulator is set: no emulators, the functions of its region', () => {
    const config = firebaseConfigFromEnv({ ...PROJECT, VITE_FIREBASE_FUNCTIONS_REGION: 'europe-west1' })!;
    expect(config.emulators).toBeUndefined();
    expect(endpointsUrlOf(config)).toBe('https://europe-west1-ostrel-prod.cloudfunctions.net/');
    expect(mapsProxyUrlOf(config)).toBe('https://europe-west1-ostrel-prod.cloudfunctions.net/mapsProxy');
    expect(config.appUrl).toBeUndefined();
    expect(config.ipEchoUrl).toBeUndefined();
  });

  it('takes an IP echo of its own, as the emulators\' front end serves one', () => {
    expect(firebaseConfigFromEnv({ ...PROJECT, VITE_IP_ECHO_URL: ' http://127.0.0.1:7000/ip-echo ' })!.ipEchoUrl).toBe('http://127.0.0.1:7000/ip-echo');
  });

  it.each([
    ['Auth alone', { VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }, { auth: { host: '127.0.0.1', port: 9099 } }],
    ['Firestore alone', { VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: 'localhost:8080' }, { firestore: { host: 'localhost', port: 8080 } }],
    [
      'all three',
      { VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:1', VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:2', VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST: '[::1]:3' },
      { auth: { host: '127.0.0.1', port: 1 }, firestore: { host: '127.0.0.1', port: 2 }, functions: { host: '[::1]', port: 3 } },
    ],
  ])('connects only the emulators that are set: %s', (_name, env, emulators) => {
    const config = firebaseConfigFromEnv({ ...PROJECT, ...env })!;
    expect(JSON.parse(JSON.stringify(config.emulators))).toEqual(emulators);
  });

  it("points the endpoints and the maps proxy at the Functions emulator's project and region, unless given", () => {
    const emulated = firebaseConfigFromEnv({ ...PROJECT, VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST: '127.0.0.1:5001' })!;
    expect(endpointsUrlOf(emulated)).toBe('http://127.0.0.1:5001/ostrel-prod/us-central1/');
    expect(mapsProxyUrlOf(emulated)).toBe('http://127.0.0.1:5001/ostrel-prod/us-central1/mapsProxy');
    const given = firebaseConfigFromEnv({ ...PROJECT, VITE_FIREBASE_ENDPOINTS_URL: 'https://api.example.com/v1', VITE_FIREBASE_MAPS_PROXY_URL: 'https://maps.example.com/' })!;
    expect(endpointsUrlOf(given)).toBe('https://api.example.com/v1/');
    expect(mapsProxyUrlOf(given)).toBe('https://maps.example.com/');
  });

  it.each(['127.0.0.1', 'http://127.0.0.1:9099', '127.0.0.1:0', '127.0.0.1:70000', 'host:port'])('stops at an emulator address that is not "host:port": %s', (value) => {
    expect(() => firebaseConfigFromEnv({ ...PROJECT, VITE_FIREBASE_AUTH_EMULATOR_HOST: value })).toThrow(/VITE_FIREBASE_AUTH_EMULATOR_HOST must be "host:port"/);
  });
});
