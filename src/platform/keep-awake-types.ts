// Contract of keep-awake: holds the screen on under a tag until that tag is released.
export interface GiuManHinh {
  bat(the: string): Promise<void>;
  tat(the: string): Promise<void>;
}
