import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { VelmoraApp } from './velmora_app';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VelmoraApp />
  </StrictMode>,
);
