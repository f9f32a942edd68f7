// The start-up benchmark's yardstick: React 19 mounting one button, built and served like the app.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(createElement('button', { type: 'button' }, 'Start'));
