import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import './styles.css';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');

// Mounting replaces the boot splash inside #root with the start-up gate's identical loading screen.
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
