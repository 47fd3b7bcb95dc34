// Contract of the system's alert dialogs.
export interface NutHoi {
  chu: string;
  kieu?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
}

export interface HopThoai {
  /** A dialog with a title, a message and buttons; each button runs its own action. */
  hoi(tieuDe: string, noiDung: string, nut: NutHoi[]): void;
  /** An information dialog with the platform's single dismiss button; returns at once. */
  bao(tieuDe: string, noiDung: string): void;
}
