import { createRoot } from 'react-dom/client';

// A development page that shows the UI kit by eye; the app never links to it.
createRoot(document.getElementById('root')!).render(<h1>控件样板</h1>);
