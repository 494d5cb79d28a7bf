import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAuth } from './AuthProvider';
import { fetchAdminStatus } from './requests';

export interface AdminContextValue {
  isAdmin: boolean;
  isLoading: boolean;
}

const AdminContext = createContext<AdminContextValue | null>(null);

export function AdminProvider({ children }: { children: ReactNode }) {
  const userId = useAuth().user?.id ?? null;
  const [checkedUserId, setCheckedUserId] = useState<string | null>(userId);
  const [answer, setAnswer] = useState<boolean | null>(null);

  // A new user drops the previous answer in the same render, so no screen ever
  // sees the old user's flag or a finished check for the new one.
  if (checkedUserId !== userId) {
    setCheckedUserId(userId);
    setAnswer(null);
  }

  useEffect(() => {
    if (userId === null) return;
    let current = true;
    fetchAdminStatus().then(
      (status) => current && setAnswer(status?.isAdmin === true),
      () => current && setAnswer(false),
    );
    return () => {
      current = false;
    };
  }, [userId]);

  const value = useMemo(
    () => ({ isAdmin: userId !== null && answer === true, isLoading: userId !== null && answer === null }),
    [userId, answer],
  );
  return <AdminContext.Provider value={value}>{children}</AdminContext.Provider>;
}

export function useAdmin(): AdminContextValue {
  const value = useContext(AdminContext);
  if (!value) throw new Error('useAdmin must be used within AdminProvider');
  return value;
}
