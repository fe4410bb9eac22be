import { createRoot } from 'react-dom/client';

function Placeholder() {
  return <p>korTerminal</p>;
}

/** Starts the app; index.html calls it, so that importing this module starts nothing. */
export function main(): void {
  createRoot(document.getElementById('root')!).render(<Placeholder />);
}
