import { createRoot } from 'react-dom/client';

// Process entry: replaced by the full start-up sequence.
createRoot(document.getElementById('root')!).render(<div>Wizzlets</div>);
