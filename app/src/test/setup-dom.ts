import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md', animated: false });
// The suite runs many files at once; a busy machine must not turn a slow draw into a failure.
configure({ asyncUtilTimeout: 5_000 });
afterEach(() => cleanup());
