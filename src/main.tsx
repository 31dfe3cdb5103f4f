import { createRoot } from 'react-dom/client';
import { prepareUiToolkit } from './ui_toolkit';

prepareUiToolkit();
createRoot(document.getElementById('root')!).render(<div>Doravo</div>);
