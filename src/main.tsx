import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { VelunorApp } from './app/VelunorApp';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VelunorApp />
  </StrictMode>,
);
