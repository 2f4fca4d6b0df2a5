// What the simulated device knows: its proof of possession and the networks around it.

/** The seeded devices: one with a proof of possession, one without. */
export const SEEDED_POPS = { pop: 'abcd1234', noPop: '' } as const;

export interface SimNetwork {
  ssid: Buffer;
  bssid: Buffer;
  channel: number;
  rssi: number;
  /** WifiAuthMode: 0 open, 3 WPA2-PSK, 4 WPA/WPA2-PSK. */
  auth: number;
  /** What joining takes; an open network needs none. */
  passphrase?: string;
  /** connects: Connected on the 2nd poll with the right passphrase, AuthError with another one. */
  behaviour: 'connects' | 'connectingForever' | 'notFound';
}

/** Names and passphrases the tests use. */
export const SEEDED_NETWORKS = {
  office: { ssid: 'Velunor Office', passphrase: 'office-pass-1' },
  cafe: { ssid: 'Café Gäste', passphrase: 'Gäste-2024' },
  open: { ssid: 'Library Open' },
  mesh: { ssid: 'Warehouse Mesh', passphrase: 'mesh-pass-22' },
  gone: { ssid: 'Attic Repeater', passphrase: 'attic-pass-3' },
} as const;

const bssid = (last: number) => Buffer.from([0x24, 0x0a, 0xc4, 0x10, 0x20, last]);

export function seededNetworks(): SimNetwork[] {
  const n = SEEDED_NETWORKS;
  return [
    {
      ssid: Buffer.from(n.office.ssid),
      bssid: bssid(1),
      channel: 6,
      rssi: -41,
      auth: 3,
      passphrase: n.office.passphrase,
      behaviour: 'connects',
    },
    {
      ssid: Buffer.from(n.cafe.ssid),
      bssid: bssid(2),
      channel: 1,
      rssi: -55,
      auth: 4,
      passphrase: n.cafe.passphrase,
      behaviour: 'connects',
    },
    // The same network heard through a second access point.
    {
      ssid: Buffer.from(n.office.ssid),
      bssid: bssid(3),
      channel: 11,
      rssi: -72,
      auth: 3,
      passphrase: n.office.passphrase,
      behaviour: 'connects',
    },
    { ssid: Buffer.from(n.open.ssid), bssid: bssid(4), channel: 3, rssi: -60, auth: 0, behaviour: 'connects' },
    {
      ssid: Buffer.from(n.mesh.ssid),
      bssid: bssid(5),
      channel: 9,
      rssi: -67,
      auth: 3,
      passphrase: n.mesh.passphrase,
      behaviour: 'connectingForever',
    },
    {
      ssid: Buffer.from(n.gone.ssid),
      bssid: bssid(6),
      channel: 13,
      rssi: -88,
      auth: 3,
      passphrase: n.gone.passphrase,
      behaviour: 'notFound',
    },
  ];
}
