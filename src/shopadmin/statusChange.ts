// Enabling, disabling and deleting an account: the row's button records the change, the
// confirm sheet sends it, and a reply reloads the list.
import { ref } from 'vue';
import { underOverlay } from '@/core/stores/loading';
import { showToast } from '@/core/utils/toast';
import { storeApi, type EmployeeRecord, type StatusChange } from './api/storeApi';

export function useStatusChange(reload: () => void) {
  const statusOpen = ref(false);
  let pending: StatusChange | null = null;

  function ask(change: StatusChange): void {
    pending = change;
    statusOpen.value = true;
  }

  /** "启用" / "禁用": the opposite of the row's flag. */
  function askStatus(row: EmployeeRecord): void {
    ask({ employeeId: row.employeeId, disabledFlag: !row.disabledFlag, deleteFlag: false });
  }

  /** "删除": the row's flag as it is. */
  function askDelete(row: EmployeeRecord): void {
    ask({ employeeId: row.employeeId, disabledFlag: row.disabledFlag, deleteFlag: true });
  }

  async function changeStatus(): Promise<void> {
    const change = pending;
    if (!change) return;
    const reply = await underOverlay(() => storeApi.updateWorkerStatus(change));
    if (!reply) return;
    if (reply.msg) void showToast(reply.msg, 'success');
    reload();
  }

  return { statusOpen, askStatus, askDelete, changeStatus };
}
