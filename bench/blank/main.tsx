// The yardstick of the start-up benchmark: the least a React page can draw, marked like the app.
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

function Blank() {
  useLayoutEffect(() => {
    performance.mark('first-screen');
  }, []);
  return <p>Blank</p>;
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Blank />);
