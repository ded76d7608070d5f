import { DevLabPage } from '@/app/shell/dev_lab_page';

export default function DevLabRoute() {
  return <DevLabPage />;
}
