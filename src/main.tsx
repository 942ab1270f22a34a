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

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
