import { createContext, useContext } from 'react';
import type { ObjectKey, ObjectList } from './object-list';

export const ObjectListContext = createContext<ObjectList | null>(null);

function useObjectList(): ObjectList {
  const list = useContext(ObjectListContext);
  if (!list) throw new Error('No object list above this screen');
  return list;
}

/** An app-wide object (created on its first look-up). */
export function useObject<T>(key: ObjectKey<T>): T {
  return useObjectList().get(key);
}

/** The object list itself, for screens that make screen-scoped objects with `create`. */
export { useObjectList };
