/*
 * Edits the signed-in user's record in a form and saves it without leaving the page.
 * ProfileEditPage fixes the user and secures the dashboard services, then ProfileEditor builds the
 * form once and looks up the stored home dashboard, since the record holds only its id. Values
 * live in the form's controls; a ref beside them remembers how the look-up ended and whether the
 * user touched that field, and a save needs both. A pristine flag decides whether closing asks
 * first and whether discarding is possible.
 */
import Close from '@mui/icons-material/Close';
import DashboardIcon from '@mui/icons-material/Dashboard';
import LanguageIcon from '@mui/icons-material/Language';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import SquareFoot from '@mui/icons-material/SquareFoot';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { User } from '../../../../client/model/auth/User';
import type { DashboardInfo } from '../../../../client/model/dashboard/DashboardInfo';
import type { PageLink } from '../../../../client/model/page/PageLink';
import { useNavigator } from '../../../config/routes/navigator/routerContext';
import { VnTextStyles } from '../../../config/themes/VnTextStyles';
import { blurFocusedField, ReactiveForm, useControlChanges } from '../../../core/auth/login/form/ReactiveForm';
import { AnimatedFullScreenLoader } from '../../../core/auth/login/widgets/FullScreenLoader';
import { VnTextField } from '../../../core/auth/login/widgets/VnTextField';
import { loginProvider, useLoginState } from '../../../core/auth/state/loginProvider';
import { useService } from '../../../core/di/useService';
import { getCountryDisplayName, type Country } from '../../../core/form_fields/countries';
import { PhoneController } from '../../../core/form_fields/PhoneController';
import { VnAsyncBottomSheetBuilder } from '../../../core/form_fields/VnAsyncBottomSheetBuilder';
import { VnBottomSheetBuilder } from '../../../core/form_fields/VnBottomSheetBuilder';
import { VnCountryPicker } from '../../../core/form_fields/VnCountryPicker';
import { VnDropDownTextField } from '../../../core/form_fields/VnDropDownTextField';
import { VnPhoneField } from '../../../core/form_fields/VnPhoneField';
import { messageLocaleStore, S, useS, type VnLocale } from '../../../generated/intl';
import { IOverlayService } from '../../../utils/services/overlay/IOverlayService';
import { VnAlertDialog } from '../../../utils/services/overlay/VnAlertDialog';
import { VnAppBar } from '../../../widgets/VnAppBar';
import { DashboardsPaginationRepository } from '../../dashboard/data/DashboardsPaginationRepository';
import { useHomeDashboardLookUp, useSaveProfile } from '../data/useProfile';
import { useProfileScope } from '../di/ProfileDi';
import { getAllLanguages, getLocalizedLanguageName } from '../domain/languages';
import {
  createProfileForm,
  homeDashboardIdToSave,
  storedHomeDashboardId,
  userToSave,
  type HomeDashboardLookUp,
} from '../domain/profileForm';
import { allUnitSystems, getLocalizedUnitName, type UnitSystems } from '../domain/UnitSystems';
import { alertRed } from './ProfilePage';

/** How long the saved toast stays. */
const savedToastMs = 1500;

/**
 * The icon column keeps its width without an icon, so fields in rows with and without one line up.
 */
function Row({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 16 }}>
      <div style={{ width: 24, flex: 'none', paddingTop: 8, color: 'rgba(0, 0, 0, 0.54)', display: 'flex' }}>
        {icon}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The home-dashboard picker over the dashboards repository of the live profile scope. */
function HomeDashboardSheet({ selected }: { selected: DashboardInfo | null }) {
  // Needs a live registry scope with the dashboards services, which the useProfileScope call in
  // ProfileEditPage provides when no other scope has them.
  const repository = useService(DashboardsPaginationRepository);
  return (
    <VnAsyncBottomSheetBuilder<PageLink, DashboardInfo>
      title={S.current.homeDashboard}
      selectedItem={selected}
      labelBuilder={(d) => d.title}
      repository={repository}
    />
  );
}

/** The editor of the signed-in user's account and settings; "Apply changes" saves and stays. */
export function ProfileEditPage() {
  const s = useS();
  const navigator = useNavigator();
  // The form is made from the user of the first build; later changes of the login state keep it.
  const [user] = useState(() => loginProvider().state.user);
  useLoginState((state) => state.user);
  // Opened without the profile page below it, the editor holds the picker's services itself.
  useProfileScope({ onlyIfMissing: true });
  // Without a user there is nothing to build a form from, so only the bar with its close button is
  // shown. The return comes after the hooks above, which must run in the same order on every
  // render.
  if (!user) {
    return (
      <div style={{ flex: 1, background: '#fff' }}>
        <VnAppBar
          title={`${s.edit} ${s.profile.toLowerCase()}`}
          leading={
            <IconButton aria-label={s.close} onClick={() => navigator.pop()}>
              <Close />
            </IconButton>
          }
        />
      </div>
    );
  }
  return <ProfileEditor user={user} />;
}

/**
 * A component of its own, so that its hooks can rely on a user being there.
 */
function ProfileEditor({ user }: { user: User }) {
  const s = useS();
  const navigator = useNavigator();
  const overlay = useService(IOverlayService);
  const saveProfile = useSaveProfile();
  const lookUpDashboard = useHomeDashboardLookUp();
  // The app's locale name is read once, and matters only when the user's stored language matches
  // no supported locale.
  const [form] = useState(() => createProfileForm(user, messageLocaleStore.getState().localeName));
  // getAllLanguages makes a new list on each call; held in state, the sheet gets the same one
  // every time.
  const [languages] = useState(getAllLanguages);
  // Starts from the number the form has already parsed, or null when there is none or it could not
  // be read.
  const [phoneController] = useState(() => new PhoneController(form.controls.phone.value));
  const [loading, setLoading] = useState(false);
  // Turns false with the first change the form reports. Values are not compared, so typing a
  // letter and deleting it again still counts as a change.
  const [pristine, setPristine] = useState(true);
  const [discardAsked, setDiscardAsked] = useState(false);
  const hideToolbar = form.controls.additionalInfo.controls.homeDashboardHideToolbar;
  // The toolbar checkbox is wired by hand and reads the control's value directly, so this
  // component has to listen to the control itself.
  useControlChanges(hideToolbar);
  // What became of the stored home dashboard: a save keeps its id when only its look-up failed.
  const dashboard = useRef<{ storedId: string | undefined; lookUp: HomeDashboardLookUp; userChanged: boolean }>({
    storedId: storedHomeDashboardId(user),
    lookUp: 'none',
    userChanged: false,
  });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Hears changes of nested controls too, unless they are set with emitToParent false, as the
    // look-up below does.
    const sub = form.valueChanges.subscribe(() => setPristine(false));
    return () => {
      mounted.current = false;
      sub.unsubscribe();
    };
  }, [form]);

  useEffect(() => {
    const id = dashboard.current.storedId;
    // With no stored id there is nothing to look up: lookUp stays 'none' and the loader does not
    // appear.
    if (id === undefined) return;
    // Until the answer arrives the field is empty and lookUp is 'none', for which
    // homeDashboardIdToSave gives null, not the stored id. The loader is up for that time.
    setLoading(true);
    // No catch is needed: the look-up turns its errors into the answer 'failed', so the loader
    // comes down in that case too.
    void lookUpDashboard(id).then((answer) => {
      if (!mounted.current) return;
      // Recorded even if the user has changed the field meanwhile. Only the found dashboard is
      // then held back, so that it does not overwrite the user's choice.
      dashboard.current.lookUp = answer.kind;
      // Not passed up: the look-up is no change of the user's.
      if (answer.kind === 'found' && !dashboard.current.userChanged) {
        form.controls.additionalInfo.controls.homeDashboardId.setValue(answer.dashboard, { emitToParent: false });
      }
      setLoading(false);
    });
  }, [form, lookUpDashboard]);

  const save = async () => {
    blurFocusedField();
    // Done before the validity check, so the fields are marked even when the save stops there.
    form.markAllAsTouched();
    if (form.invalid) return;
    // A copy: the login state changes only by the reload after a save the server took.
    const current = loginProvider().state.user ?? user;
    // For a stored id 'd1': after a look-up that found it the field holds that dashboard, and 'd1'
    // is written again. After a failed look-up and no touch the field is null, yet 'd1' is still
    // written. Once the user clears the field, null is written in both cases.
    const homeDashboardId = homeDashboardIdToSave({
      ...dashboard.current,
      picked: form.controls.additionalInfo.controls.homeDashboardId.value,
    });
    setLoading(true);
    try {
      // This call saves on the server and then reloads the login state, so a failure of either
      // step ends in the catch below.
      await saveProfile(userToSave(current, form, homeDashboardId));
      // If the page has gone meanwhile, neither its state nor a toast is touched; the save itself
      // stands.
      if (!mounted.current) return;
      setLoading(false);
      // The form keeps its values, which now count as saved: closing no longer asks, and the
      // discard button is disabled until the next change.
      setPristine(true);
      overlay.showSuccessNotification(() => S.current.profileSuccessNotification, savedToastMs);
    } catch (e) {
      // On this path pristine is not reset, so the entries stay in the form and still count as
      // unsaved.
      if (!mounted.current) return;
      setLoading(false);
      overlay.showErrorNotification(() => S.current.errorOccured(errorText(e)));
    }
  };

  // Closes at once when nothing has changed, and otherwise only after a confirmation.
  const leave = async () => {
    if (!pristine) {
      const sure = await overlay.showVnDialog(() => ({
        title: S.current.unsavedChanges,
        message: S.current.youHaveUnsavedChangesAreYouSureYouWantTo,
        okText: 'OK',
        cancelText: S.current.cancel,
      }));
      // Only an explicit true leaves the page; any other answer keeps the editor open.
      if (sure !== true) return;
    }
    // The dialog may have been open for a while, so the page could already be gone; popping then
    // would close some other page.
    if (mounted.current) navigator.pop();
  };

  // Nothing is reset field by field. A confirmed discard replaces the route with a new editor,
  // whose form is built from the user in the login state; the dialog is closed first in either
  // case.
  const discard = (sure: boolean) => {
    setDiscardAsked(false);
    if (sure && mounted.current) void navigator.pushReplacement('/profile/edit');
  };

  // Raises only the first letter for the dialog's title: "discard changes" would become "Discard
  // changes". The button keeps the text as it is.
  const discardTitle = s.discardChanges.charAt(0).toUpperCase() + s.discardChanges.slice(1);

  // Dotted control names such as "additionalInfo.lang" reach into the nested group. The country
  // field serves the phone field through the shared phoneController: a pick sets its country, a
  // cleared one is ignored, and userToSave does not write the country itself.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#fff' }}>
      <VnAppBar
        title={`${s.edit} ${s.profile.toLowerCase()}`}
        leading={
          <IconButton aria-label={s.close} onClick={() => void leave()}>
            <Close />
          </IconButton>
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ReactiveForm formGroup={form}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 20, padding: '24px 16px' }}>
            <Row icon={<Person />}>
              <VnTextField
                formControlName="email"
                label={s.email}
                hint={s.email}
                autofillHints={['email']}
                keyboardType="emailAddress"
              />
            </Row>
            <Row>
              <VnTextField
                formControlName="firstName"
                label={s.firstName}
                hint={s.firstName}
                autofillHints={['given-name']}
              />
            </Row>
            <Row>
              <VnTextField
                formControlName="lastName"
                label={s.lastName}
                hint={s.lastName}
                autofillHints={['family-name']}
              />
            </Row>
            <Row icon={<Phone />}>
              <VnDropDownTextField<Country>
                formControlName="countryCode"
                label={s.country}
                hint=""
                displayStringFor={(c) => (c ? getCountryDisplayName(c) : null)}
                sheetBuilder={() => <VnCountryPicker />}
                onChanged={(c) => c && phoneController.setCountry(c.isoCode)}
              />
            </Row>
            <Row>
              <VnPhoneField
                formControlName="phone"
                controller={phoneController}
                hint={s.phone}
                helperText={s.phoneNumberHelperText}
              />
            </Row>
            <Row icon={<LanguageIcon />}>
              <VnDropDownTextField<VnLocale>
                formControlName="additionalInfo.lang"
                label={s.language}
                hint=""
                displayStringFor={(l) => (l ? getLocalizedLanguageName(l) : null)}
                sheetBuilder={() => (
                  <VnBottomSheetBuilder<VnLocale>
                    items={languages}
                    title={S.current.language}
                    labelBuilder={getLocalizedLanguageName}
                    shrinkWrap
                  />
                )}
                onChanged={(l) => l && void S.load(l)}
              />
            </Row>
            <Row icon={<SquareFoot />}>
              <VnDropDownTextField<UnitSystems>
                formControlName="additionalInfo.unitSystem"
                label={s.unitSystem}
                hint=""
                displayStringFor={(u) => (u ? getLocalizedUnitName(u, S.current) : null)}
                sheetBuilder={() => (
                  <VnBottomSheetBuilder<UnitSystems>
                    items={allUnitSystems}
                    title={S.current.unitSystem}
                    labelBuilder={(u) => getLocalizedUnitName(u, S.current)}
                    shrinkWrap
                  />
                )}
              />
            </Row>
            <Row icon={<DashboardIcon />}>
              <VnDropDownTextField<DashboardInfo>
                formControlName="additionalInfo.homeDashboardId"
                label=""
                hint={s.homeDashboard}
                displayStringFor={(d) => d?.title ?? null}
                sheetBuilder={(current) => <HomeDashboardSheet selected={current} />}
                onChanged={() => {
                  // Marks an empty field as the user's own clear. Without it, clearing after a
                  // failed look-up would write the stored id back.
                  dashboard.current.userChanged = true;
                }}
              />
            </Row>
            <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
              <Checkbox
                checked={hideToolbar.value}
                onChange={(e) => hideToolbar.setValue(e.target.checked)}
                slotProps={{ input: { 'aria-label': s.hideHomeDashboardToolbar } }}
              />
              <span style={VnTextStyles.bodyLarge}>{s.hideHomeDashboardToolbar}</span>
            </label>
            <Button
              variant="contained"
              fullWidth
              sx={{ height: 48, textTransform: 'none' }}
              onClick={() => void save()}
            >
              {s.applyChanges}
            </Button>
            <Button
              variant="outlined"
              fullWidth
              disabled={pristine}
              sx={{ height: 48, textTransform: 'none', color: alertRed }}
              onClick={() => setDiscardAsked(true)}
            >
              {s.discardChanges}
            </Button>
          </div>
        </ReactiveForm>
      </div>
      <VnAlertDialog
        open={discardAsked}
        title={discardTitle}
        content={s.thisActionCannotBeUndone}
        onClose={() => discard(false)}
        actions={
          <>
            <Button onClick={() => discard(false)}>{s.cancel}</Button>
            <Button onClick={() => discard(true)} sx={{ color: alertRed }}>
              {s.yesDiscard}
            </Button>
          </>
        }
      />
      <AnimatedFullScreenLoader visible={loading} />
    </div>
  );
}
