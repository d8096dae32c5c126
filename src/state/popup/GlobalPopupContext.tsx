import {
  createContext,
  useContext,
  useMemo,
  useReducer,
  type Dispatch,
  type ReactNode,
} from 'react';

import {
  initialPopupState,
  popupReducer,
  type PopupAction,
  type PopupPayload,
  type PopupState,
} from './popupReducer';

/** The pair (current popup state, dispatch); outside a provider a do-nothing dispatch. */
export const GlobalPopupContext = createContext<{
  state: PopupState;
  dispatch: Dispatch<PopupAction>;
}>({ state: initialPopupState, dispatch: () => {} });

// Dispatch sits in a context of its own so that callers of show/hide are not redrawn by the popup.
const PopupDispatchContext = createContext<Dispatch<PopupAction>>(() => {});

/** Owns the one popup state of the app for everything inside it. */
export function GlobalPopupContextProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(popupReducer, initialPopupState);
  const value = useMemo(() => ({ state, dispatch }), [state]);
  return (
    <PopupDispatchContext.Provider value={dispatch}>
      <GlobalPopupContext.Provider value={value}>{children}</GlobalPopupContext.Provider>
    </PopupDispatchContext.Provider>
  );
}

/** Shows and hides the global popup; the two operations keep their identity. */
export function useGlobalPopupContext() {
  const dispatch = useContext(PopupDispatchContext);
  return useMemo(
    () => ({
      show: (payload: PopupPayload) => dispatch({ type: 'SHOW', payload }),
      hide: () => dispatch({ type: 'HIDE' }),
    }),
    [dispatch],
  );
}

export function useGlobalPopupState(): PopupState {
  return useContext(GlobalPopupContext).state;
}
