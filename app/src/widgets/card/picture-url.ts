import { createContext } from 'react';

/** The picture base address the photo file names of cards are appended to; the app provides its setting. */
export const PictureUrlContext = createContext('');
