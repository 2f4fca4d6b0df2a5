/*
 * Drives the sign-in options store through loaders handed in with setUpOauthProvider, so no
 * registered client service takes part. The store and its loader are module state shared by the
 * tests, which is why each test installs its own loader and awaits it before it checks a settled
 * state.
 */
import { describe, expect, it } from 'vitest';
import { LoginMobileInfo } from '../../../../client/model/mobile/LoginMobileInfo';
import { invalidateOauthProvider, oauthProvider, qrCode, setUpOauthProvider } from './oauthProvider';

const googleJson = { name: 'Google', icon: 'google-logo', url: '/oauth2/authorization/google' };
const announced = (clients: object[], extra: object = {}) =>
  LoginMobileInfo.fromJson({ oAuth2ClientLoginInfos: clients, ...extra });
/**
 * Built by the same fromJson as the answers, so the expectations compare parsed records, not raw
 * JSON.
 */
const google = announced([googleJson]).oAuth2ClientLoginInfos[0];

describe('oauthProvider', () => {
  it('appends the QR option to the announced clients and keeps versions and store', async () => {
    const answer = announced([googleJson], {
      versionInfo: { minVersion: '1.2.0' },
      storeInfo: { storeLink: 'https://s' },
    });
    await setUpOauthProvider(async () => answer);
    const { loading, value } = oauthProvider.getState();
    expect(loading).toBe(false);
    expect(value?.oAuth2ClientLoginInfos).toEqual([google, qrCode]);
    expect(value?.versionInfo?.minVersion?.versionString).toBe('1.2.0');
    expect(value?.storeInfo?.storeLink).toBe('https://s');
  });

  it.each([
    ['an empty answer', async () => null],
    ['a failure', async () => Promise.reject(new Error('Unable to connect'))],
  ])('offers the QR option alone after %s', async (_name, load) => {
    await setUpOauthProvider(load);
    expect(oauthProvider.getState()).toEqual({ loading: false, value: new LoginMobileInfo([qrCode]) });
  });

  it('keeps the last value while fetching anew, and the latest fetch wins', async () => {
    await setUpOauthProvider(async () => announced([]));
    const answers: ((v: LoginMobileInfo) => void)[] = [];
    // Each call parks its resolver, so the test picks the order of the answers. The invalidation
    // below reuses this loader, which puts its resolver at answers[1].
    const first = setUpOauthProvider(() => new Promise<LoginMobileInfo>((r) => answers.push(r)));
    const second = invalidateOauthProvider();
    expect(oauthProvider.getState()).toEqual({ loading: true, value: new LoginMobileInfo([qrCode]) });
    answers[1](announced([googleJson]));
    await second;
    // The older fetch answers last and without clients. Its turn is no longer current, so this
    // must not replace [google, qrCode].
    answers[0](announced([]));
    await first;
    expect(oauthProvider.getState()).toEqual({ loading: false, value: new LoginMobileInfo([google, qrCode]) });
  });
});
