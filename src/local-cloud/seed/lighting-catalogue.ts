import type { DocumentData } from '../../platform/document-store';

/**
 * The maker's shared documents every installation reads: the firmware catalogue, the intensity
 * curve and the light-fixture calibration entries.
 */

/** Latest firmware per model code; the catalogue holds one document per code. */
export const FIRMWARE_VERSIONS: Readonly<Record<string, string>> = {
  LED: '2.4.1',
  TLED: '2.4.1',
  LED7: '1.9.0',
  LED7X: '1.9.3',
  LED8N: '3.1.0',
  LED8K: '3.1.0',
  LED8Q: '3.1.0',
  GLED8N: '3.1.0',
  GLED8NV: '3.1.0',
  GLED8K: '3.1.0',
  GLED8KV: '3.1.0',
  GLED8Q: '3.1.0',
  GLED8QV: '3.1.0',
  TGLED8N: '3.1.2',
  TGLED8K: '3.1.2',
  TGLED8Q: '3.1.2',
  LED35N: '1.2.0',
  LED35K: '1.2.0',
  LED35Q: '1.2.0',
  GLED35N: '1.2.0',
  GLED35K: '1.2.0',
  GLED35Q: '1.2.0',
  WS: '1.3.0',
  WS7: '1.6.4',
  WS7P: '1.6.4',
  WS9: '1.6.4',
  WS8: '1.6.4',
  WS5: '1.6.4',
  PIR: '1.1.5',
  PIRX: '1.2.0',
  PIR7: '1.2.0',
  SEN: '1.0.7',
  UPS: '2.0.3',
  'NS-78': '4.2.0.1',
  'NS-81': '4.2.0.1',
  AP: '5.0.2',
  AP7: '5.0.2',
  AP9: '5.1.0',
  AP8: '5.1.0',
};

export function firmwareDocuments(): Record<string, DocumentData> {
  return Object.fromEntries(
    Object.entries(FIRMWARE_VERSIONS).map(([code, version]) => [
      `firmware/${code}`,
      { version, releasenotes: `${code} ${version}: stability and performance improvements.` },
    ]),
  );
}

/**
 * Device values of the ten slider steps. Each value reads back as its own step, so a group
 * dimmed to a step shows that step once its devices report.
 */
export const INTENSITY_CURVE: Readonly<Record<string, number>> = {
  '10%': 5,
  '20%': 12,
  '30%': 17,
  '40%': 22,
  '50%': 27,
  '60%': 35,
  '70%': 45,
  '80%': 60,
  '90%': 80,
  '100%': 100,
};

export const LIGHT_FIXTURES: ReadonlyArray<DocumentData> = [
  { model: 'Downlight 6"', DAC: 350, imageURL: '', size: '6 in', order: 1, dac1: 350, dac4: 350, dacmax1: 1400, dacmax4: 2800, wt1: 1, wt4: 1 },
  { model: 'Linear 4ft', DAC: 500, imageURL: '', size: '4 ft', order: 2, dac1: 500, dac4: 500, dacmax1: 1400, dacmax4: 2800, wt1: 1.2, wt4: 1.2 },
  { model: 'Pendant', DAC: 700, imageURL: '', size: '12 in', order: 3, dac1: 700, dac4: 700, dacmax1: 1400, dacmax4: 2800, wt1: 1, wt4: 1 },
];

export function catalogueDocuments(): Record<string, DocumentData> {
  const fixtures = Object.fromEntries(LIGHT_FIXTURES.map((fixture, index) => [`lightFixtures/fixture-${index + 1}`, fixture]));
  return { ...firmwareDocuments(), 'lightData/intensity': { ...INTENSITY_CURVE }, ...fixtures };
}
