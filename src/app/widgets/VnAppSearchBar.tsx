/*
 * Keeps the typed text in state for the field and sends the same text through an RxJS stream that
 * decides when the caller hears of it. Typing and the clear button share one path, so clearing is
 * also debounced and delivered as an empty text. The stream is created once on mount and ends on
 * unmount, while the handler it calls is looked up at delivery.
 */
import ClearIcon from '@mui/icons-material/Clear';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Subject, debounceTime, distinctUntilChanged, skip } from 'rxjs';
import { useS } from '../generated/intl/S';

export const searchDebounceMs = 150;

export interface VnAppSearchBarProps {
  readonly onSearch: (text: string) => void;
  readonly leading?: ReactNode;
}

/**
 * The search field as an app bar. The field's first notification (the autofocus placing the
 * cursor, sent on mount) is dropped; every text change after it is debounced, and a text equal
 * to the one delivered before is not delivered again.
 */
export function VnAppSearchBar({ onSearch, leading }: VnAppSearchBarProps) {
  const s = useS();
  const [text, setText] = useState('');
  const changes = useRef<Subject<string> | null>(null);
  // Updated on each render so that the stream, created once, calls the latest handler and a new
  // `onSearch` does not restart the wait.
  const onSearchRef = useRef(onSearch);
  onSearchRef.current = onSearch;

  useEffect(() => {
    const subject = new Subject<string>();
    // Comparing after the debounce means only delivered texts count: "ab", then "abc" and back to
    // "ab" within one wait delivers nothing new. The skipped first value never gets that far, so
    // typing a letter and clearing it in the first wait still delivers "".
    const subscription = subject
      .pipe(skip(1), debounceTime(searchDebounceMs), distinctUntilChanged())
      .subscribe((value) => onSearchRef.current(value));
    changes.current = subject;
    // Must follow the subscription, since a `Subject` does not replay; `skip(1)` would then
    // swallow the first typed text instead.
    subject.next('');
    return () => {
      // Also discards a text still waiting in the debounce.
      subscription.unsubscribe();
      changes.current = null;
    };
  }, []);

  const change = (value: string) => {
    setText(value);
    changes.current?.next(value);
  };

  return (
    <AppBar
      position="static"
      color="inherit"
      elevation={8}
      sx={{ boxShadow: '0 5px 5px -3px rgba(255,255,255,0.59), 0 8px 10px 1px rgba(255,255,255,0.59)' }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56, px: leading ? 0.5 : 0 }}>
        {leading}
        <InputBase
          autoFocus
          fullWidth
          value={text}
          placeholder={s.search}
          onChange={(e) => change(e.target.value)}
          inputProps={{ 'aria-label': s.search, enterKeyHint: 'search' }}
          sx={{
            '& input': { pt: '15px', px: '15px', pb: '11px' },
            '& input::placeholder': { color: 'rgb(40,40,40)', opacity: 97 / 255 },
          }}
        />
        {text !== '' && (
          <IconButton aria-label={s.clear} onClick={() => change('')}>
            <ClearIcon />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
