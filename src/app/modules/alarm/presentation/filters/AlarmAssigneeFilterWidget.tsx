/*
 * Shows the current assignee filter as a button and lets the user replace it from a searchable,
 * paged list in a bottom sheet. The choice lives in assigneeBloc: its state decides what the
 * button shows, and each pick goes back to it as an event. Only the sheet's visibility and the
 * text in the search field are local state. After a pick the caller is told through onChanged,
 * which the filter page uses to enable its Reset and Update buttons.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { PaginationListWidget } from '../../../../core/entity/widgets/PaginationListWidget';
import { useS } from '../../../../generated/intl';
import { useBlocState } from '../../../../utils/bloc/useBlocState';
import { useClient } from '../../../../utils/services/client/useClient';
import { isValidEmail } from '../../../../utils/emailValidator';
import { UserInfoWidget } from '../../../../widgets/UserInfoWidget';
import { VnModalBottomSheet } from '../../../../widgets/VnModalBottomSheet';
import { useAlarms } from '../alarmsContext';
import {
  AssigneeResetSearchTextEvent,
  AssigneeSearchEvent,
  AssigneeSelectedEvent,
  AssigneeSelectedState,
  AssigneeSelfAssignmentState,
} from '../bloc/AssigneeBloc';
import { AlarmFilterWidget } from '../widgets/AlarmFilterWidget';
import { accountIcon, assigneeAvatar, SheetProgress, SheetSearchField, SheetTitle } from '../widgets/SheetParts';

// The same in every language.
const assignedToMe = 'Assigned to me';

/** The assignee section of the filter page and its picker sheet. */
export function AlarmAssigneeFilterWidget({ onChanged }: { readonly onChanged: () => void }) {
  const s = useS();
  const client = useClient();
  const { assigneeBloc } = useAlarms();
  const state = useBlocState(assigneeBloc);
  const [open, setOpen] = useState(false);
  // This is the field's own copy of the text; the bloc gets its copy through search events, so the
  // two are cleared separately.
  const [search, setSearch] = useState('');
  // Both kinds of row end here. For the "assigned to me" row self is true and entry is left out;
  // for a listed user self is false and entry carries the whole record. The entry type is read off
  // assigneeAvatar's first parameter, so it follows that function's signature.
  const pick = (userId: string, self: boolean, entry?: Parameters<typeof assigneeAvatar>[0]) => {
    setOpen(false);
    assigneeBloc.add(new AssigneeSelectedEvent(userId, self, entry));
    onChanged();
  };
  // Three cases: a chosen user with avatar and name, the user's own assignment with the plain
  // account icon, and for every other state the greyed "all" text.
  let shown;
  if (state instanceof AssigneeSelectedState) {
    shown = (
      <UserInfoWidget
        id={state.assignee.id}
        leading={assigneeAvatar(state.assignee)}
        name={state.assignee.displayName}
        email=""
        showEmail={false}
      />
    );
  } else if (state instanceof AssigneeSelfAssignmentState) {
    shown = <UserInfoWidget id="" leading={accountIcon()} name={assignedToMe} email="" showEmail={false} />;
  } else {
    shown = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'rgba(0,0,0,0.38)' }}>
        {accountIcon()}
        <Typography sx={{ fontSize: 14 }}>{s.all}</Typography>
      </Box>
    );
  }
  return (
    <AlarmFilterWidget title={s.assignee}>
      <ButtonBase
        aria-label={s.assignee}
        onClick={() => {
          // The local text outlives a closed sheet, since this component stays mounted, so it is
          // emptied here before the sheet opens again. The bloc's side is reset by the event sent
          // from onClosed.
          setSearch('');
          setOpen(true);
        }}
        sx={{
          width: '100%',
          minHeight: 38,
          border: '1px solid rgba(0,0,0,0.12)',
          borderRadius: '4px',
          px: 1.5,
          py: 0.75,
          justifyContent: 'flex-start',
        }}
      >
        {shown}
      </ButtonBase>
      <VnModalBottomSheet
        open={open}
        onClose={() => setOpen(false)}
        onClosed={() => assigneeBloc.add(new AssigneeResetSearchTextEvent())}
        label={s.assignee}
      >
        <SheetTitle
          title={s.assignee}
          action={
            <Button onClick={() => setOpen(false)} sx={{ textTransform: 'none' }}>
              {s.close}
            </Button>
          }
        />
        <SheetSearchField
          value={search}
          hint={s.searchUsers(2)}
          clearLabel={s.clear}
          onChange={(text) => {
            setSearch(text);
            // Sent on every change with no delay here, and also with an empty text when the field
            // is cleared.
            assigneeBloc.add(new AssigneeSearchEvent(text));
          }}
        />
        <Box sx={{ height: '50vh', display: 'flex', flexDirection: 'column' }}>
          <PaginationListWidget
            itemGap={0}
            pagingController={assigneeBloc.paginationRepository.pagingController}
            builderDelegate={{
              itemKey: (u) => u.id,
              firstPageProgressIndicatorBuilder: () => <SheetProgress />,
              itemBuilder: (user, index) => {
                // The user already chosen is left out of the list, as the button shows them. The
                // item still goes through this builder, so its index does not shift.
                const hidden = state instanceof AssigneeSelectedState && state.assignee.id === user.id;
                // Without a signed-in user this is undefined, and the "assigned to me" row below
                // is dropped.
                const me = client.getAuthUser()?.userId;
                // The first item also draws the "assigned to me" row above itself, so that row
                // scrolls with the list. It sits outside the hidden check: if the user at index 0
                // is the chosen one, their own row disappears but "assigned to me" stays. It is
                // left out once self-assignment is the current choice. In the user row, the email
                // is shown only when the display name is not itself an email address, which avoids
                // two address lines.
                return (
                  <>
                    {index === 0 && !(state instanceof AssigneeSelfAssignmentState) && me && (
                      <>
                        <UserInfoWidget
                          id={me}
                          leading={accountIcon(32)}
                          name={assignedToMe}
                          email=""
                          showEmail={false}
                          onTap={(id) => pick(id, true)}
                        />
                        <Divider />
                      </>
                    )}
                    {!hidden && (
                      <>
                        <UserInfoWidget
                          id={user.id}
                          leading={assigneeAvatar(user)}
                          name={user.displayName}
                          email={user.userInfo.email}
                          showEmail={!isValidEmail(user.displayName)}
                          onTap={(id) => pick(id, false, user)}
                        />
                        <Divider />
                      </>
                    )}
                  </>
                );
              },
            }}
          />
        </Box>
      </VnModalBottomSheet>
    </AlarmFilterWidget>
  );
}
