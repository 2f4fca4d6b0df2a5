/*
 * Checks the zustand-based options store by feeding setUpOauthProvider plain objects in place of
 * parsed records. State lives in the module and carries over between tests, so each test first
 * installs a loader of its own and waits for it.
 */
import { describe, expect, it } from 'vitest';
import { invalidateOauthProvider, oauthProvider, qrCode, setUpOauthProvider } from './oauth_provider';

const google = { name: 'Google', icon: 'google-logo', url: '/oauth2/authorization/google' };

describe('oauthProvider', () => {
  it('appends the QR option to the announced clients and keeps versions and store', async () => {
    const versionInfo = { minVersion: { versionString: '1.2.0' } };
    await setUpOauthProvider(async () => ({ oAuth2ClientLoginInfos: [google], versionInfo, storeInfo: { storeLink: 'https://s' } }));
    expect(oauthProvider.getState()).toEqual({
      loading: false,
      value: { oAuth2ClientLoginInfos: [google, qrCode], versionInfo, storeInfo: { storeLink: 'https://s' } },
    });
  });

  it.each([
    ['an empty answer', async () => null],
    ['a failure', async () => Promise.reject(new Error('Unable to connect'))],
  ])('offers the QR option alone after %s', async (_name, load) => {
    await setUpOauthProvider(load);
    // toEqual ignores classes and undefined fields, so a plain object can match the
    // LoginMobileInfo built for the fallback.
    expect(oauthProvider.getState()).toEqual({ loading: false, value: { oAuth2ClientLoginInfos: [qrCode] } });
  });

  it('keeps the last value while fetching anew, and the latest fetch wins', async () => {
    type Info = { oAuth2ClientLoginInfos: (typeof google)[] };
    await setUpOauthProvider(async () => ({ oAuth2ClientLoginInfos: [] }));
    const answers: ((v: Info) => void)[] = [];
    const first = setUpOauthProvider(() => new Promise<Info>((r) => answers.push(r)));
    // Starts a second generation before the first has answered. Both loads have run by now,
    // because fetchInfo calls the loader before its first await.
    const second = invalidateOauthProvider();
    expect(oauthProvider.getState()).toEqual({ loading: true, value: { oAuth2ClientLoginInfos: [qrCode] } });
    answers[1]({ oAuth2ClientLoginInfos: [google] });
    await second;
    // By now the generation has moved on, so this late empty answer is dropped and Google stays.
    answers[0]({ oAuth2ClientLoginInfos: [] });
    await first;
    expect(oauthProvider.getState()).toEqual({ loading: false, value: { oAuth2ClientLoginInfos: [google, qrCode] } });
  });
});
