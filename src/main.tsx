import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { ZelnoPayApp } from '@/app/zelnopay-app';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');

createRoot(container).render(
  <StrictMode>
    <ZelnoPayApp />
  </StrictMode>,
);
