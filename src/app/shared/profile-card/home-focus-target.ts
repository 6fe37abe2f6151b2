/** Which home card holds the focus (the expanded one). */
export type HomeFocusTarget = 'ASK_ANYTHING' | 'PROFILE_CARD';
