// The yardstick of the start-up benchmark: the least a React 19 page can draw, one button, built
// by the same toolchain as the app and served by the same server. The benchmark watches it from
// outside, as it watches the app.
import { createRoot } from 'react-dom/client';

function Blank() {
  return <button type="button">Blank</button>;
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Blank />);
