import Box from '@mui/material/Box';

/** A 32 px circle in the given colour with the user's initials in white, bold. */
export function UserInfoAvatarWidget({ initials, color }: { initials: string; color: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 32,
        height: 32,
        flex: 'none',
        borderRadius: '50%',
        bgcolor: color,
        color: '#fff',
        fontWeight: 700,
        fontSize: 14,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {initials}
    </Box>
  );
}
