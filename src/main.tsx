import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div style={{ background: '#EC5E1C', minHeight: '100vh' }} />);
