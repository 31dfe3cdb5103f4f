import { createRoot } from 'react-dom/client';

/*
 * The start-up benchmark's reference: an empty React page, built with the app's toolchain. It
 * draws one word so that its first paint is a real one.
 */
function Empty() {
  return <p data-bench-ready>Doravo</p>;
}

createRoot(document.getElementById('root')!).render(<Empty />);
