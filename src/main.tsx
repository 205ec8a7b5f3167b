/*
 * Installs the device platform before rendering the app into the `root` element, so that rendering
 * finds it in place.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createDevicePlatform } from './platform/device_platform';
import { installPlatform } from './platform/platform';
import { VelmoraApp } from './velmora_app';

installPlatform(createDevicePlatform());

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VelmoraApp />
  </StrictMode>,
);
