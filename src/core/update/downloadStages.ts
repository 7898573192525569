// What the update dialog shows for a download share between 0 and 1.

export const downloadStageTexts = Object.freeze([
  '等待下载...',
  '正在连接更新服务器...',
  '正在请求版本信息...',
  '正在建立安全通道...',
  '正在验证数据加密密钥...',
  '正在同步系统时间...',
  '正在校验更新文件签名...',
  '正在检查剩余存储空间...',
  '正在准备资源下载...',
  '正在分配数据通道...',
  '正在下载资源列表...',
  '正在下载核心组件包...',
  '正在下载图像与图标资源...',
  '正在下载多语言数据文件...',
  '正在下载辅助模块...',
  '正在缓存临时文件...',
  '正在写入更新缓存...',
  '正在校验文件完整性...',
  '正在生成索引信息...',
  '正在验证数据摘要...',
  '正在确认版本一致性...',
  '正在清理旧缓存...',
  '正在整理文件目录...',
  '正在完成下载收尾工作...',
  '下载完成，请手动点击安装。',
] as const);

const lastStage = downloadStageTexts.length - 1;

/** The ring: radius 36 in a 100 by 100 view. */
export const ringRadius = 36;
export const ringCircumference = 226.195;

/** A share that is no number counts as nothing; anything else is held to 0..1. */
export function clampShare(share: number): number {
  if (!Number.isFinite(share)) return 0;
  return Math.min(Math.max(share, 0), 1);
}

export function stageText(share: number): string {
  const index = Math.min(Math.floor(clampShare(share) * lastStage), lastStage);
  return downloadStageTexts[index] as string;
}

export function percentText(share: number): string {
  return `${(clampShare(share) * 100).toFixed(2)}%`;
}

export function ringOffset(share: number): number {
  return ringCircumference * (1 - clampShare(share));
}

export function sizeText(share: number, fileSize: number): string {
  const total = Number.isFinite(fileSize) ? fileSize : 0;
  return `${(clampShare(share) * total).toFixed(2)}MB / ${total}MB`;
}
