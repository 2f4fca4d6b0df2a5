/*
 * Shows who an alarm is assigned to and opens a bottom sheet for choosing someone else. Section
 * and sheet read the same assignee bloc from the details context, and neither changes the assignee
 * itself: taps become events, and the new assignee appears once the bloc emits its next state.
 * Typing in the sheet sends search events, while the list draws from the bloc's paging controller.
 * Closing the sheet resets the search, so it has to reach the bloc while the page is still
 * mounted.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { PaginationListWidget } from '../../../../core/entity/widgets/PaginationListWidget';
import { useS } from '../../../../generated/intl';
import { useBlocState } from '../../../../utils/bloc/useBlocState';
import { isValidEmail } from '../../../../utils/emailValidator';
import { UserInfoWidget } from '../../../../widgets/UserInfoWidget';
import { VnErrorWidget } from '../../../../widgets/VnErrorWidget';
import { VnModalBottomSheet } from '../../../../widgets/VnModalBottomSheet';
import {
  AlarmAssigneeRefreshEvent,
  AlarmAssigneeResetSearchTextEvent,
  AlarmAssigneeSearchEvent,
  AlarmAssigneeSelectedEvent,
  AlarmAssigneeSelectedState,
  AlarmAssigneeUnassignedEvent,
} from '../bloc/AlarmAssigneeBloc';
import { AlarmFilterWidget } from '../widgets/AlarmFilterWidget';
import { accountIcon, assigneeAvatar, SheetProgress, SheetSearchField, SheetTitle } from '../widgets/SheetParts';
import { useAlarmDetails } from './alarmDetailsContext';

/** The users the alarm may be assigned to, searchable; "Unassigned" above them while it is assigned. */
function AlarmAssigneeListWidget({ onClose }: { readonly onClose: () => void }) {
  const s = useS();
  const { assigneeBloc } = useAlarmDetails();
  const state = useBlocState(assigneeBloc);
  // Local copy of the text for the field and for the rows' searchText; the bloc learns of it
  // separately, through the events sent below.
  const [search, setSearch] = useState('');
  // Undefined in any state but the selected one. It decides both whether the "Unassigned" row is
  // offered and which user is left out of the list.
  const assigned = state instanceof AlarmAssigneeSelectedState ? state.assignee : undefined;
  return (
    <>
      <SheetTitle
        title={s.users}
        action={
          <Button onClick={onClose} sx={{ textTransform: 'none' }}>
            {s.cancel}
          </Button>
        }
      />
      <SheetSearchField
        value={search}
        hint={s.searchUsers(1)}
        clearLabel={s.clear}
        onChange={(text) => {
          setSearch(text);
          // An emptied field sends the reset event instead of a search for an empty string.
          assigneeBloc.add(text ? new AlarmAssigneeSearchEvent(text) : new AlarmAssigneeResetSearchTextEvent());
        }}
      />
      <Box sx={{ height: '50vh', display: 'flex', flexDirection: 'column' }}>
        <PaginationListWidget
          pagingController={assigneeBloc.paginationRepository.pagingController}
          builderDelegate={{
            // Keyed by user id, so a row keeps its identity when a search changes its position.
            itemKey: (u) => u.id,
            firstPageProgressIndicatorBuilder: () => <SheetProgress />,
            // Retrying goes through the bloc as an event, like the other actions here, and not to
            // the paging controller directly.
            firstPageErrorIndicatorBuilder: () => (
              <VnErrorWidget onRefresh={() => assigneeBloc.add(new AlarmAssigneeRefreshEvent())} />
            ),
            noItemsFoundIndicatorBuilder: () => (
              <Box sx={{ textAlign: 'center' }}>
                <Box sx={{ height: 72 }} />
                <Typography sx={{ fontWeight: 600 }}>{s.noResultsFound}</Typography>
                <Box sx={{ height: 5 }} />
                <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{s.tryRefiningYourQuery}</Typography>
              </Box>
            ),
            // The "Unassigned" row is drawn by the first item's builder, so it scrolls with the
            // list. The current assignee's own row is left out, but its item is still built, so
            // "Unassigned" appears even if that user comes first. With the alarm assigned to u2
            // and the list u1, u2, u3, item 0 draws "Unassigned" and u1, item 1 draws nothing and
            // item 2 draws u3. The e-mail line is dropped when the display name is a valid e-mail
            // address already.
            itemBuilder: (user, index) => (
              <>
                {index === 0 && assigned && (
                  <Box sx={{ mb: 2 }}>
                    <UserInfoWidget
                      id=""
                      leading={accountIcon(32)}
                      name={s.unassigned}
                      email=""
                      showEmail={false}
                      onTap={() => {
                        onClose();
                        assigneeBloc.add(new AlarmAssigneeUnassignedEvent());
                      }}
                    />
                  </Box>
                )}
                {assigned?.id !== user.id && (
                  <UserInfoWidget
                    id={user.id}
                    leading={assigneeAvatar(user)}
                    name={user.displayName}
                    email={user.userInfo.email}
                    showEmail={!isValidEmail(user.displayName)}
                    searchText={search}
                    onTap={(id) => {
                      // Closing only flips the parent's open flag. The event goes to the bloc from
                      // the context, which does not depend on the sheet staying open.
                      onClose();
                      assigneeBloc.add(new AlarmAssigneeSelectedEvent(id));
                    }}
                  />
                )}
              </>
            ),
          }}
        />
      </Box>
    </>
  );
}

/** The assignee section: who has the alarm, and the sheet to change it. */
export function AlarmAssigneeWidget() {
  const s = useS();
  const { assigneeBloc } = useAlarmDetails();
  // Whatever is not AlarmAssigneeSelectedState is shown as unassigned, including the state before
  // the assignee has been fetched.
  const state = useBlocState(assigneeBloc);
  // The sheet's own onClose, the Cancel button and a tapped row all end in setOpen(false). None of
  // them resets the bloc's search; the sheet's onClosed callback does that in one place for all
  // three.
  const [open, setOpen] = useState(false);
  // A ref and not state, because the cleanup changes it when no further render will come, and
  // onClosed must read the value of that moment and not one captured by an earlier render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // AlarmDetailsPage disposes of the handles that hold assigneeBloc when it unmounts. From
      // here on the guard in onClosed keeps a closing sheet from adding an event to that bloc.
      mounted.current = false;
    },
    [],
  );
  return (
    <AlarmFilterWidget title={s.assignee}>
      <ButtonBase
        data-testid="alarm-assignee"
        onClick={() => setOpen(true)}
        sx={{
          width: '100%',
          minHeight: 38,
          border: '1px solid rgba(0,0,0,0.12)',
          borderRadius: '4px',
          px: 1.5,
          py: 1,
          justifyContent: 'space-between',
          gap: 1,
        }}
      >
        {state instanceof AlarmAssigneeSelectedState ? (
          <UserInfoWidget
            id={state.assignee.id}
            leading={assigneeAvatar(state.assignee)}
            name={state.assignee.displayName}
            email=""
            showEmail={false}
          />
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {accountIcon()}
            <Typography sx={{ fontSize: 14, color: 'rgba(0,0,0,0.38)' }}>{s.unassigned}</Typography>
          </Box>
        )}
        <KeyboardArrowDownIcon sx={{ color: 'rgba(0,0,0,0.38)' }} />
      </ButtonBase>
      <VnModalBottomSheet
        open={open}
        onClose={() => setOpen(false)}
        onClosed={() => mounted.current && assigneeBloc.add(new AlarmAssigneeResetSearchTextEvent())}
        label={s.users}
      >
        <AlarmAssigneeListWidget onClose={() => setOpen(false)} />
      </VnModalBottomSheet>
    </AlarmFilterWidget>
  );
}
