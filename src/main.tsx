import { createRoot } from 'react-dom/client';

function Placeholder() {
  return <p>korTerminal</p>;
}

createRoot(document.getElementById('root')!).render(<Placeholder />);
