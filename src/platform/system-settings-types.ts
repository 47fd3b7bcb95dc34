// Contract of the system settings: opens this app's page there.
export interface CaiDatHeThong {
  moTrangApp(): Promise<void>;
}
