import { configure } from '@testing-library/react';

// Ionic overlays animate in and out; on a loaded machine that takes longer than the default second.
configure({ asyncUtilTimeout: 15_000 });
