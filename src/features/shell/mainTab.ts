/** The key the main tab shell keeps its shown page under for the session; forgotten at sign-out. */
export const KD_MAIN_TAB_KEY = 'main';
