import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/theme.css';
import { MyApp } from './app/my-app';
import { FirstPage } from './app/first-page';
import { ObjectList } from './app/object-list';

setupIonicReact({ mode: 'md', hardwareBackButton: true });
document.title = MyApp.title;
document.documentElement.lang = MyApp.locale;
document.documentElement.dir = 'rtl';
const container = document.getElementById('root');
if (!container) throw new Error('No root element');
createRoot(container).render(<MyApp objects={new ObjectList()} home={FirstPage} />);
