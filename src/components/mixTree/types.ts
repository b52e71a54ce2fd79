export interface MixTreeNode {
  uid: string | number
  name: string
  /** "dept" for a department; anything else is a person. */
  type: string
  children?: MixTreeNode[]
  /** True while expanded. */
  remark?: boolean
  [key: string]: unknown
}
