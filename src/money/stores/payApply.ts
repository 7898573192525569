// The one pay application that "/takeout" shows or edits, handed over by the screen that opens it.
import { defineStore } from 'pinia';
import { ref } from 'vue';
import type { FileRecord } from '@/core/api/fileConst';
import { applyStatuses, applyTypes, type PayApply } from '../services/payment';

/**
 * Each call builds a new object with its own `files` array, so files pushed into one application
 * cannot show up after a reset. There is no `id`, which `applyStatusText` reads as not yet made.
 */
export function newPayApply(): PayApply {
  return {
    amount: null,
    applyType: applyTypes.withdrawal,
    status: applyStatuses.pending,
    reason: '',
    files: [],
  };
}

export const usePayApply = defineStore('payApply', () => {
  const payapply = ref<PayApply>(newPayApply());

  return {
    payapply,
    reset() {
      payapply.value = newPayApply();
    },
    setApplyType(type: number) {
      payapply.value.applyType = type;
    },
    setpayApply(record: PayApply) {
      // Keeps the record handed in rather than a copy, so the setters below write through to the
      // caller's object.
      payapply.value = record;
    },
    addFiles(file: FileRecord) {
      (payapply.value.files ??= []).push(file);
    },
    setAmount(amount: number | null) {
      payapply.value.amount = amount;
    },
    setReason(reason: string) {
      payapply.value.reason = reason;
    },
    setStatus(status: PayApply['status']) {
      payapply.value.status = status;
    },
  };
});
