import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

const dotSize = 8;

/** The unread dot: red while the last count received is above 0, an empty box of its size otherwise. */
export function NavigationBadgeWidget({ count }: { count?: Observable<number> }) {
  const [last, setLast] = useState(0);
  useEffect(() => {
    const subscription = count?.subscribe((n) => setLast(n));
    return () => subscription?.unsubscribe();
  }, [count]);
  return (
    <Box
      data-testid="unread-dot"
      data-shown={last > 0}
      sx={{ width: dotSize, height: dotSize, borderRadius: '50%', bgcolor: last > 0 ? 'error.main' : 'transparent' }}
    />
  );
}
