import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './main.css';

function App() {
  return (
    <main data-testid="app-root">
      <h1>禾历待办</h1>
    </main>
  );
}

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
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
