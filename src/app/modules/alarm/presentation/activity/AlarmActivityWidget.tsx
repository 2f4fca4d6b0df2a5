/*
 * Renders an alarm's activity section: a list of system entries and user comments, and a field
 * that either posts a new comment or edits an existing one. AlarmActivityWidget creates the bloc
 * and closes it again; ActivityContent follows its state and passes the bloc down. Editing starts
 * in a comment's long-press menu, travels through the bloc as an edit state and arrives in
 * CommentField, so the two never talk directly. Text that failed to send comes back by one of two
 * ways: a rejected draft for a new comment, a fresh edit state for an update.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import RefreshIcon from '@mui/icons-material/Refresh';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { type FormEvent, memo, useEffect, useRef, useState } from 'react';
import type { AlarmCommentInfo } from '../../../../../client/model/alarm/AlarmComment';
import type { AlarmId } from '../../../../../client/model/id/EntityId';
import { useLoginState } from '../../../../core/auth/state/loginProvider';
import { PaginationListWidget } from '../../../../core/entity/widgets/PaginationListWidget';
import { useService } from '../../../../core/di/useService';
import { useS } from '../../../../generated/intl';
import { useBlocState } from '../../../../utils/bloc/useBlocState';
import { relativeTime } from '../../../../utils/relativeTime';
import { VnAlertDialog } from '../../../../utils/services/overlay/VnAlertDialog';
import { UserDetailsUseCase } from '../../../../utils/services/user/UserDetailsUseCase';
import { UiUtils } from '../../../../utils/ui/UiUtils';
import { LongPressMenu } from '../../../../widgets/LongPressMenu';
import { UserInfoAvatarWidget } from '../../../../widgets/UserInfoAvatarWidget';
import { commentEdited, commentText } from '../../domain/alarmDetails';
import {
  AlarmActivityFetchEvent,
  AlarmActivityLoadedState,
  AlarmCommentEditState,
  AlarmEditCommentEvent,
  CancelAlarmCommentEditing,
  DeleteAlarmCommentEvent,
  PostAlarmCommentEvent,
  UpdateAlarmCommentEvent,
  type ActivityUser,
  type AlarmActivityBloc,
} from '../bloc/AlarmActivityBloc';
import { useAlarmDetails } from '../details/alarmDetailsContext';
import { AlarmFilterWidget } from '../widgets/AlarmFilterWidget';

const red = '#D12730';
const grey = 'rgba(0, 0, 0, 0.54)';

/**
 * Entries of this kind get no avatar, author or menu. A missing creation time is passed on as 0.
 */
const SystemActivityWidget = memo(function SystemActivityWidget({ comment }: { readonly comment: AlarmCommentInfo }) {
  return (
    <Box>
      <Typography sx={{ fontSize: 12, color: grey }}>{relativeTime(comment.createdTime ?? 0)}</Typography>
      <Typography sx={{ fontSize: 14, color: grey, overflowWrap: 'anywhere' }}>
        {commentText(comment.comment)}
      </Typography>
    </Box>
  );
});

/**
 * A comment by a person. The author's own comments carry a menu to edit or delete them; deletion
 * asks for confirmation first, while editing starts at once.
 */
const UserCommentWidget = memo(function UserCommentWidget({
  comment,
  currentUserId,
  bloc,
}: {
  readonly comment: AlarmCommentInfo;
  /**
   * Undefined when the user or their id isn't known; no comment then counts as their own.
   */
  readonly currentUserId?: string;
  readonly bloc: AlarmActivityBloc;
}) {
  const s = useS();
  const userDetails = useService(UserDetailsUseCase);
  const [confirm, setConfirm] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Used for the avatar only: its initials, and its colour, which is derived from the display
  // name. The name beside it is put together from the first and last name directly.
  const author = userDetails.call({
    firstName: comment.firstName,
    lastName: comment.lastName,
    email: comment.email ?? '',
  });
  // The first test matters when both ids are missing: undefined === undefined would be true and
  // would offer edit and delete on a comment without a known author.
  const own = currentUserId !== undefined && comment.userId?.id === currentUserId;
  const entries = own
    ? [
        {
          label: s.edit,
          icon: <EditIcon fontSize="small" />,
          // The whole comment goes along, since the edit state needs its text to fill the field. A
          // comment without an id can't be addressed, so nothing is sent for it.
          onSelected: () => {
            if (comment.id) bloc.add(new AlarmEditCommentEvent(comment.alarmId, comment.id, comment));
          },
        },
        { label: s.delete, icon: <DeleteIcon fontSize="small" />, color: red, onSelected: () => setConfirm(true) },
      ]
    : undefined;
  return (
    <>
      <LongPressMenu entries={entries}>
        <Box data-testid="user-comment" data-own={own} sx={{ display: 'flex', gap: 1 }}>
          <UserInfoAvatarWidget initials={author.initials} color={UiUtils.colorFromString(author.displayName)} />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5, flexWrap: 'wrap' }}>
              <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
                {`${comment.firstName ?? ''} ${comment.lastName ?? ''}`}
              </Typography>
              <Typography sx={{ fontSize: 12, color: grey }}>{relativeTime(comment.createdTime ?? 0)}</Typography>
              {commentEdited(comment.comment) && (
                <Typography sx={{ fontSize: 12, color: grey }}>{` ${s.edited}`}</Typography>
              )}
            </Box>
            <Typography sx={{ fontSize: 14, color: grey, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
              {commentText(comment.comment)}
            </Typography>
          </Box>
        </Box>
      </LongPressMenu>
      <VnAlertDialog
        open={confirm}
        title={s.deleteComment}
        content={s.areYouSure}
        actions={
          <>
            <Button onClick={() => setConfirm(false)}>{s.cancel}</Button>
            <Button
              sx={{ color: red }}
              onClick={() => {
                // The dialog closes at once and doesn't wait for the request. The comment itself
                // leaves the list only when the bloc has deleted it and refreshed the pages.
                setConfirm(false);
                if (mounted.current && comment.id) bloc.add(new DeleteAlarmCommentEvent(comment.id, comment.alarmId));
              }}
            >
              {s.delete}
            </Button>
          </>
        }
      />
    </>
  );
});

/** The comment field, for a new comment or for the one being edited. */
function CommentField({
  bloc,
  alarmId,
  state,
}: {
  readonly bloc: AlarmActivityBloc;
  readonly alarmId: AlarmId;
  /**
   * Any state of the bloc may come in; the field only tells the edit state from the rest.
   */
  readonly state: unknown;
}) {
  const s = useS();
  const theme = useTheme();
  // Decides between the two modes: which event submit sends, and whether cancel and update buttons
  // or a single send button are shown.
  const editing = state instanceof AlarmCommentEditState ? state : undefined;
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The dependency is the state object, not the comment's id. Typing redraws with the same object
  // and leaves the text alone, while a second edit of the same comment brings a new object and
  // fills the field again. When editing ends the effect does nothing, so submit and cancel have to
  // clear the field themselves.
  useEffect(() => {
    // Each start of an edit fills the field with that comment's text (or with what a failed update held).
    if (editing) setText(editing.draft ?? commentText(editing.comment.comment));
  }, [editing]);
  // Text typed since the failed request wins. With "next" already in the field a rejected "hello"
  // is not put back; with an empty field "hello" returns. The updater form reads the field as it
  // is at that moment, not as it was when the subscription began.
  useEffect(() => {
    // A new comment whose request failed comes back into the field.
    const subscription = bloc.rejectedDrafts.subscribe((draft) => setText((current) => current || draft.text));
    return () => subscription.unsubscribe();
  }, [bloc]);
  // Runs for the button and for the keyboard's send key alike, as both submit the form. Preventing
  // the default keeps the browser from loading a page for it.
  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    if (text) {
      bloc.add(
        editing
          ? new UpdateAlarmCommentEvent(editing.commentId, editing.alarmId, text)
          : new PostAlarmCommentEvent(alarmId, text),
      );
      // Cleared without waiting for the answer. Should the request fail, the bloc hands the text
      // back.
      setText('');
    }
    // Dropping the focus lets an on-screen keyboard close after sending.
    input.current?.blur();
  };
  return (
    <Box component="form" onSubmit={submit} sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
      <TextField
        variant="standard"
        fullWidth
        value={text}
        inputRef={input}
        placeholder={s.addCommentMessage}
        onChange={(e) => setText(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': s.addCommentMessage, enterKeyHint: 'send' },
          input: {
            sx: { '&:after': { borderBottomColor: alpha(theme.palette.primary.main, 0.32) } },
          },
        }}
      />
      {editing ? (
        <>
          <IconButton
            aria-label={s.cancel}
            onClick={() => {
              // The field must be emptied here because the fill effect ignores the end of an edit;
              // otherwise the old comment's text would stay and could be posted as a new one. The
              // buttons change back once the bloc emits its loaded state.
              setText('');
              bloc.add(new CancelAlarmCommentEditing());
            }}
            sx={{ color: red }}
          >
            <CloseIcon />
          </IconButton>
          <IconButton aria-label={s.update} type="submit" disabled={!text} sx={{ color: '#00695C' }}>
            <CheckIcon />
          </IconButton>
        </>
      ) : (
        <IconButton aria-label={s.addCommentMessage} type="submit" disabled={!text} color="primary">
          <SendIcon />
        </IconButton>
      )}
    </Box>
  );
}

/** The alarm's activity, oldest first, with the comment field under it. */
export function AlarmActivityWidget({ alarmId }: { readonly alarmId: AlarmId }) {
  const s = useS();
  // The factory gives this section a bloc of its own, while the repository serves the reload
  // button directly: pressing it reloads pages without a new probe or a change of the bloc's
  // state.
  const { createActivityBloc, activityRepository } = useAlarmDetails();
  const login = useLoginState();
  // Without a user in the mobile information, the login state's user stands in.
  const user: ActivityUser | undefined = (() => {
    const u = login.mobileLoginInfo?.user ?? login.user;
    return u ? { id: u.id?.id, firstName: u.firstName, lastName: u.lastName, email: u.email } : undefined;
  })();
  const [bloc, setBloc] = useState<AlarmActivityBloc | null>(null);
  // Creation sits in an effect so that each bloc is paired with a cleanup that closes it. The
  // first render therefore has no bloc and shows nothing. A changed factory closes the old bloc
  // and makes another.
  useEffect(() => {
    const made = createActivityBloc(user);
    // The bloc starts in its loading state and asks for nothing by itself; this event sets off the
    // first probe.
    made.add(new AlarmActivityFetchEvent());
    setBloc(made);
    return () => void made.close();
    // The state machine is made once per life of the section.
  }, [createActivityBloc]); // eslint-disable-line react-hooks/exhaustive-deps
  if (!bloc) return null;
  return (
    <ActivityContent
      bloc={bloc}
      alarmId={alarmId}
      currentUserId={user?.id}
      title={s.activity}
      onReload={() => void activityRepository.refresh()}
    />
  );
}

/**
 * Separate from its parent because useBlocState needs an existing bloc, and the parent has none on
 * its first render.
 */
function ActivityContent({
  bloc,
  alarmId,
  currentUserId,
  title,
  onReload,
}: {
  readonly bloc: AlarmActivityBloc;
  readonly alarmId: AlarmId;
  readonly currentUserId?: string;
  readonly title: string;
  readonly onReload: () => void;
}) {
  const s = useS();
  const state = useBlocState(bloc);
  // The edit state doesn't say whether there is any activity, so the last loaded state is
  // remembered for it. Going from loaded with activity to editing keeps the list on screen;
  // reading the current state alone would make it vanish. The user's avatar does follow the
  // current state and is hidden during an edit.
  const lastLoaded = useRef<AlarmActivityLoadedState | undefined>(undefined);
  // Written before it is read below, so a newly loaded state counts in this same render. A ref is
  // enough, as the bloc's change has already caused the redraw.
  if (state instanceof AlarmActivityLoadedState) lastLoaded.current = state;
  const loaded = lastLoaded.current;
  return (
    <AlarmFilterWidget
      title={title}
      childPadding={0}
      action={
        <IconButton size="small" aria-label={s.refresh} onClick={onReload} sx={{ color: 'rgba(0,0,0,0.38)' }}>
          <RefreshIcon fontSize="small" />
        </IconButton>
      }
    >
      {loaded?.hasActivity && (
        <Box
          data-testid="activity-list"
          sx={{
            height: 192,
            bgcolor: '#FAFAFA',
            borderTop: '1px solid #E0E0E0',
            borderBottom: '1px solid #E0E0E0',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <PaginationListWidget
            pagingController={bloc.paginationRepository.pagingController}
            builderDelegate={{
              itemKey: (c) => c.id ?? '',
              // An empty list shows no message, only the empty box.
              noItemsFoundIndicatorBuilder: () => null,
              // Only the type 'OTHER' gets the comment layout with its menu; every other type, or
              // none, is shown as a system entry.
              itemBuilder: (comment) =>
                comment.type === 'OTHER' ? (
                  <UserCommentWidget comment={comment} currentUserId={currentUserId} bloc={bloc} />
                ) : (
                  <SystemActivityWidget comment={comment} />
                ),
            }}
          />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: '12px', pb: 2 }}>
        {state instanceof AlarmActivityLoadedState && (
          <UserInfoAvatarWidget initials={state.initials} color={UiUtils.colorFromString(state.displayName)} />
        )}
        <CommentField bloc={bloc} alarmId={alarmId} state={state} />
      </Box>
    </AlarmFilterWidget>
  );
}
