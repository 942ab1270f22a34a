// First, so that the lock flags are read and the boxes open while the rest of the code is
// evaluated.
import './app_start_early';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bootstrapApp } from './app_bootstrap';
import './main.css';

// The widget gallery exists only in development builds and in builds made for its screenshot.
const galleryBuild = import.meta.env.DEV || import.meta.env.VITE_DEV_GALLERY === '1';

const root = document.getElementById('root');
if (root && galleryBuild && new URLSearchParams(window.location.search).has('gallery')) {
  void import('./ui/pages/dev_gallery_page').then(({ DevGalleryPage }) => {
    createRoot(root).render(
      <StrictMode>
        <DevGalleryPage />
      </StrictMode>,
    );
  });
} else if (root) {
  bootstrapApp(root).catch((error: unknown) => {
    console.debug(`[startup] 启动失败：${String(error)}`);
  });
}
