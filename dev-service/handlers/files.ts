import type { DevArea } from '../area';
import type { RouteTable } from '../types';

export const UPLOAD_PREFIX = 'uploads/';

export const fileRoutes: RouteTable = {
  // One file part under "file"; the reply's top-level "url" is where it is served from.
  'dictionaryApi/fileUpload': (req, state) => {
    const file = req.files.find((part) => part.field === 'file');
    if (!file || file.size === 0) return { code: 0, status: '未收到文件' };
    const safe = file.filename.replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
    const name = `${state.nextId('f')}_${safe}`;
    state.files.set(name, { name, contentType: file.contentType, data: file.data });
    return { code: 1, status: '上传成功', url: `${UPLOAD_PREFIX}${name}` };
  },
};

export const fileArea: DevArea = { name: 'files', routes: fileRoutes };
