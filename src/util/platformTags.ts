// The platform tag table: a listed product's platform id -> its tag, colour and code.
export interface PlatformTag {
  name: string
  id: string
  color: string
  code: string
}

export const platFormList: readonly PlatformTag[] = [
  { name: '禾', id: '1', color: '#66B92D', code: 'hyqm' },
  { name: '京', id: '2', color: '#F40009', code: 'jd' },
  { name: 'T', id: '3', color: '#ff003e', code: 'tb' },
  { name: '淘', id: '4', color: '#E35F1A', code: 'tb' },
  { name: '拼', id: '5', color: '#F40009', code: 'pdd' },
  { name: '苏', id: '6', color: '#F9B500', code: 'sn' },
  { name: '唯', id: '7', color: '#ED008C', code: 'vph' },
]

function find(id: unknown): PlatformTag | undefined {
  // ids arrive as text or number alike
  return platFormList.find((p) => id != null && p.id === String(id))
}

export const getColor = (id: unknown): string => find(id)?.color ?? '#F40009'
export const getName = (id: unknown): string => find(id)?.name ?? '淘'
export const getCode = (id: unknown): string => find(id)?.code ?? 'hyqm'
