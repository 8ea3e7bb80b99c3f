import { createRoot } from 'react-dom/client';

// Placeholder entry until the app frame lands.
createRoot(document.getElementById('root')!).render(<div>Loading…</div>);
