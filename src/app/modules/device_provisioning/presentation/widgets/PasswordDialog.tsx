/*
 * Asks for a Wi-Fi password on a full page and returns it as the result of the navigator's pop.
 * The typed text and the show or hide flag are local state, and one condition guards both ways of
 * going on, the button and the form's submit. The caller gets a string when the user goes on and
 * undefined when the page is closed with the cross.
 */
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, useState } from 'react';
import { useNavigator } from '../../../../config/routes/navigator/routerContext';
import { useS } from '../../../../generated/intl';
import { VnAppBar } from '../../../../widgets/VnAppBar';
import { HelpTextWidget, RaisedButton } from './ProvisioningWidgets';

export interface PasswordDialogProps {
  helpText: string;
  /**
   * Serves as the field's label and also as the accessible name of the button that shows or hides
   * the text.
   */
  label: string;
  /** An open network: "Next" goes on with an empty password. */
  allowEmpty?: boolean;
}

/**
 * The full-screen Wi-Fi password page: closes with the text as typed on "Next", with none on the
 * cross. The text lives only in this page's state.
 */
export function PasswordDialog({ helpText, label, allowEmpty = false }: PasswordDialogProps) {
  const s = useS();
  const navigator = useNavigator();
  // Ties the label to the input, and stays unique if several such fields are mounted.
  const id = useId();
  const [text, setText] = useState('');
  const [obscured, setObscured] = useState(true);
  // The text is not trimmed, because spaces can be part of a password: a single space is enough to
  // go on, while an empty field needs allowEmpty.
  const canGoOn = allowEmpty || text !== '';

  // Autocorrection, capitalisation and spell checking are off so that the keyboard does not alter
  // the password, which matters most while it is shown as plain text.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <VnAppBar
        title={s.confirmation}
        leading={
          <IconButton aria-label={s.close} onClick={() => navigator.pop()} sx={{ color: 'inherit' }}>
            <CloseOutlined />
          </IconButton>
        }
      />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Enter in the field arrives here without passing through the button, so the button's
          // disabled state does not cover it and the condition is tested again.
          if (canGoOn) navigator.pop(text);
        }}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 2, py: 3, minHeight: 0 }}
      >
        <FormControl variant="outlined" size="small" fullWidth>
          <InputLabel htmlFor={id}>{label}</InputLabel>
          <OutlinedInput
            id={id}
            label={label}
            autoFocus
            value={text}
            onChange={(event) => setText(event.target.value)}
            type={obscured ? 'password' : 'text'}
            autoComplete="off"
            inputProps={{ autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false }}
            endAdornment={
              <InputAdornment position="end">
                <IconButton
                  aria-label={label}
                  aria-pressed={!obscured}
                  edge="end"
                  onClick={() => setObscured((o) => !o)}
                  sx={{ color: 'rgba(0, 0, 0, 0.54)' }}
                >
                  {obscured ? <VisibilityOff sx={{ fontSize: 24 }} /> : <Visibility sx={{ fontSize: 24 }} />}
                </IconButton>
              </InputAdornment>
            }
          />
        </FormControl>
        <Box sx={{ height: 16 }} />
        <HelpTextWidget text={helpText} />
        <Box sx={{ flex: 1 }} />
        <RaisedButton disabled={!canGoOn} onClick={() => navigator.pop(text)}>
          {s.next}
        </RaisedButton>
      </Box>
    </Box>
  );
}
