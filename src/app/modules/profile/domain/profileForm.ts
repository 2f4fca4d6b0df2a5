import { User } from '../../../../client/model/auth/User';
import type { DashboardInfo } from '../../../../client/model/dashboard/DashboardInfo';
import type { JsonObject } from '../../../../client/model/json/JsonReader';
import { FormControl, FormGroup, Validators } from '../../../core/auth/login/form/reactiveForm';
import { countryByCode, type Country } from '../../../core/form_fields/countries';
import { PhoneNumberValue } from '../../../core/form_fields/PhoneNumberValue';
import type { VnLocale } from '../../../generated/intl';
import { getCurrentLocale, localeText } from './languages';
import { unitSystemFromString, unitSystemWireName, type UnitSystems } from './UnitSystems';

export function createProfileForm(user: User, appLocaleName: string) {
  const info = user.additionalInfo;
  return new FormGroup({
    email: new FormControl<string | null>(user.email, [Validators.email, Validators.required]),
    firstName: new FormControl<string | null>(user.firstName ?? null),
    lastName: new FormControl<string | null>(user.lastName ?? null),
    additionalInfo: new FormGroup({
      homeDashboardHideToolbar: new FormControl<boolean>(readHideToolbar(info?.['homeDashboardHideToolbar'])),
      unitSystem: new FormControl<UnitSystems | null>(unitSystemFromString(textOf(info?.['unitSystem'])), [
        Validators.required,
      ]),
      lang: new FormControl<VnLocale | null>(getCurrentLocale(appLocaleName, user), [Validators.required]),
      homeDashboardId: new FormControl<DashboardInfo | null>(null),
    }),
    phone: new FormControl<PhoneNumberValue | null>(user.phone ? PhoneNumberValue.parse(user.phone) : null, [
      Validators.validPhone,
    ]),
    countryCode: new FormControl<Country | null>(countryByCode('US') ?? null, [Validators.required]),
  });
}

export type ProfileForm = ReturnType<typeof createProfileForm>;

function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** "true" or "false" exactly; anything else, and nothing, reads as true. */
export function readHideToolbar(value: unknown): boolean {
  return textOf(value) !== 'false';
}

/** The stored home dashboard id, as text; none when missing. */
export function storedHomeDashboardId(user: User): string | undefined {
  return textOf(user.additionalInfo?.['homeDashboardId']);
}

/** How the look-up of the stored home dashboard ended. */
export type HomeDashboardLookUp = 'none' | 'found' | 'notFound' | 'failed';

/**
 * The id a save writes: the picked dashboard's; null for a cleared field or a stored one the server
 * no longer has; the stored id itself when the look-up failed and the user left the field alone, so
 * a failed look-up does not drop it.
 */
export function homeDashboardIdToSave(args: {
  storedId: string | undefined;
  lookUp: HomeDashboardLookUp;
  userChanged: boolean;
  picked: DashboardInfo | null;
}): string | null {
  if (args.picked?.id) return args.picked.id.id;
  if (!args.userChanged && args.lookUp === 'failed' && args.storedId !== undefined) return args.storedId;
  return null;
}

/** A copy of the user with the form's values; the user record itself is left as it is. */
export function userToSave(user: User, form: ProfileForm, homeDashboardId: string | null): User {
  const v = form.value;
  const json: JsonObject = { ...user.toJson() };
  json.email = String(v.email ?? '');
  setOrDrop(json, 'firstName', v.firstName);
  setOrDrop(json, 'lastName', v.lastName);
  setOrDrop(json, 'phone', v.phone ? v.phone.international : null);
  const info = v.additionalInfo;
  json.additionalInfo = {
    ...(user.additionalInfo ?? {}),
    homeDashboardHideToolbar: info.homeDashboardHideToolbar,
    lang: info.lang ? localeText(info.lang) : null,
    unitSystem: info.unitSystem ? unitSystemWireName(info.unitSystem) : null,
    homeDashboardId,
  };
  return User.fromJson(json);
}

function setOrDrop(json: JsonObject, key: string, value: string | null | undefined): void {
  if (value === null || value === undefined) delete json[key];
  else json[key] = value;
}
