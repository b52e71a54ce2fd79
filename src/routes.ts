// The app's route table: every screen with its window options. Data only;
// the runtime draws the title bar and wires refresh and buttons from it.
import { stringifyQuery } from './runtime/url.ts'

/** Title-bar styles: default (white on #0385e3), W, T, A, K, own bar, transparent bar. */
export type BarStyle = 'default' | 'W' | 'T' | 'A' | 'K' | 'own' | 'transparent'

export type TitleButton = { kind: 'text'; text: string } | { kind: 'share' } | { kind: 'blank' }

export interface RouteDef {
  /** "pages/<dir>/<name>", exactly as spelled. */
  path: string
  /** The title text; "" an empty title, null a route that sets none (the default title shows). */
  title: string | null
  bar?: BarStyle
  pullDownRefresh?: boolean
  button?: TitleButton
  noBounce?: boolean
  backSwipeOff?: boolean
  resizeAboveKeyboard?: boolean
  backgroundColor?: string
  titleSetByScreen?: boolean
  entry?: boolean
  backLeavesApp?: boolean
  /** No screen opens it (test or placeholder screens). */
  unreachable?: boolean
}

export interface BarColors {
  text: string
  background: string
}

export const BAR_COLORS: Record<Exclude<BarStyle, 'own' | 'transparent'>, BarColors> = {
  default: { text: '#ffffff', background: '#0385e3' },
  W: { text: '#000000', background: '#FFFFFF' },
  T: { text: '#ffffff', background: '#1676FE' },
  A: { text: '#ffffff', background: '#007aff' },
  K: { text: '#ffffff', background: '#000000' },
}

export const ROUTES = [
  {path: "pages/regist/enter",title: "登录",bar: "own",entry: true,backLeavesApp: true},
  {path: "pages/add/add",title: "添加跟进",button: {kind: "text",text: "保存"}},
  {path: "pages/address/address",title: "添加地址",bar: "W",button: {kind: "text",text: "删除地址"}},
  {path: "pages/address/redact",title: "编辑地址",bar: "T",button: {kind: "text",text: "删除地址"}},
  {path: "pages/AI/ReportForm",title: "数据总览",bar: "own"},
  {path: "pages/article/article",title: null,bar: "own",pullDownRefresh: true},
  {path: "pages/article/caseDetails",title: "案例详情"},
  {path: "pages/article/detail",title: "文章详情",button: {kind: "share"}},
  {path: "pages/article/doc",title: "浏览文件"},
  {path: "pages/article/news",title: null,bar: "own",pullDownRefresh: true},
  {path: "pages/article/unassigned",title: "未分配员工"},
  {path: "pages/business/fail",title: ""},
  {path: "pages/business/more",title: "客户详情",button: {kind: "text",text: "提单"}},
  {path: "pages/business/MyCase",title: "我的案例"},
  {path: "pages/business/nearbyCus",title: "地图获客"},
  {path: "pages/business/submitOrder",title: "提单"},
  {path: "pages/buygoods/buygoods",title: "购买商品",bar: "T"},
  {path: "pages/buygoods/buyInfo",title: "支付成功",bar: "T"},
  {path: "pages/ceshi",title: "测试",bar: "own"},
  {path: "pages/choose/chooseFriend",title: "朋友圈素材"},
  {path: "pages/choose/choosevideo",title: "选择视频"},
  {path: "pages/clue/shareMore",title: null,bar: "own"},
  {path: "pages/couple/businessManagement",title: "公司管理"},
  {path: "pages/couple/couple",title: "帮助反馈"},
  {path: "pages/couple/cut",title: "切换企业",pullDownRefresh: true},
  {path: "pages/couple/delete",title: "删除企业"},
  {path: "pages/couple/indexx",title: null,bar: "own"},
  {path: "pages/couple/invite",title: "邀请你加入TA的部门",bar: "W"},
  {path: "pages/couple/manage",title: "公司信息"},
  {path: "pages/couple/manager",title: "选择员工"},
  {path: "pages/couple/myinfo",title: "我的名字"},
  {path: "pages/couple/set",title: "设置"},
  {path: "pages/couple/use",title: "使用手册"},
  {path: "pages/cropper/cropper",title: "图片裁剪",bar: "K"},
  {path: "pages/detail/detail",title: "客户详细资料"},
  {path: "pages/details/details",title: "",bar: "transparent",button: {kind: "share"}},
  {path: "pages/hand/handin",title: null,bar: "own"},
  {path: "pages/indent/indent",title: "订单详情",bar: "T",button: {kind: "blank"}},
  {path: "pages/index/addressList",title: "选择地址"},
  {path: "pages/index/goodsDetail",title: null},
  {path: "pages/index/index",title: null,unreachable: true},
  {path: "pages/index/my_shop",title: "我的店铺",bar: "T",pullDownRefresh: true,button: {kind: "text",text: "上传商品"}},
  {path: "pages/index/refund",title: "申请退货退款",bar: "W",button: {kind: "blank"}},
  {path: "pages/index/refund2",title: "申请退款",bar: "W",button: {kind: "blank"}},
  {path: "pages/index/refund3",title: "申请退款（不退货）",bar: "W",button: {kind: "blank"}},
  {path: "pages/index/refund4",title: "申请换货",bar: "W",button: {kind: "blank"}},
  {path: "pages/index/upload_product",title: "上传商品",bar: "W",button: {kind: "blank"}},
  {path: "pages/indexx/Developclues",title: null},
  {path: "pages/indexx/indexx",title: "商机线索",bar: "own"},
  {path: "pages/indexx/Purchaserecords",title: null},
  {path: "pages/login/Establish",title: "",bar: "W"},
  {path: "pages/login/join",title: "",bar: "W",button: {kind: "text",text: "领取任务"}},
  {path: "pages/lookAddress/lookAddress",title: "导出",pullDownRefresh: true},
  {path: "pages/map/mapIndex",title: "地图采集",button: {kind: "text",text: "查看采集"},noBounce: true,backSwipeOff: true},
  {path: "pages/message/AI",title: "详细报表"},
  {path: "pages/mine/ad",title: "广告管理",button: {kind: "text",text: "新增"}},
  {path: "pages/mine/addform",title: "添加表单广告",titleSetByScreen: true},
  {path: "pages/mine/addition",title: "添加同事",bar: "own"},
  {path: "pages/mine/addmanager",title: "设置经理"},
  {path: "pages/mine/addOrder",title: "添加订单广告",titleSetByScreen: true},
  {path: "pages/mine/addphoto",title: "添加图片广告"},
  {path: "pages/mine/addvideo",title: "添加视频广告"},
  {path: "pages/mine/addworker",title: "划分员工"},
  {path: "pages/mine/Administration",title: "资料填充"},
  {path: "pages/mine/adshare",title: "分享"},
  {path: "pages/mine/cardEdit",title: "名片编辑",pullDownRefresh: true},
  {path: "pages/mine/colleague",title: "我的同事"},
  {path: "pages/mine/controller",title: "管理者个人中心",bar: "own"},
  {path: "pages/mine/CRMset",title: "CRM设置"},
  {path: "pages/mine/describe",title: "自我描述",button: {kind: "text",text: "保存"}},
  {path: "pages/mine/enterprise",title: "企业申请"},
  {path: "pages/mine/estimate",title: "企业申请"},
  {path: "pages/mine/experience",title: "添加教育经历",button: {kind: "text",text: "保存"}},
  {path: "pages/mine/expurgate",title: "管理企业部门"},
  {path: "pages/mine/hometown",title: "我的家乡",button: {kind: "text",text: "保存"}},
  {path: "pages/mine/individual",title: "我的标签",button: {kind: "text",text: "保存"}},
  {path: "pages/mine/introduction",title: "产品简介",button: {kind: "text",text: "保存"}},
  {path: "pages/mine/modphoto",title: "修改图片广告"},
  {path: "pages/mine/modvideo",title: "修改视频广告"},
  {path: "pages/mine/photo",title: "我的照片",button: {kind: "text",text: "保存"}},
  {path: "pages/mine/record",title: "我的录音",button: {kind: "text",text: "保存"}},
  {path: "pages/mine/replace",title: "更换个人信息",button: {kind: "text",text: "保存"}},
  {path: "pages/mine/video",title: "我的视频",button: {kind: "text",text: "保存"}},
  {path: "pages/myList/addEnterprise",title: "",button: {kind: "blank"}},
  {path: "pages/myList/addStaff",title: "",button: {kind: "blank"}},
  {path: "pages/myList/allEmployees",title: "所有成员",pullDownRefresh: true},
  {path: "pages/myList/apply",title: "企业申请"},
  {path: "pages/myList/changepower",title: "转让公司"},
  {path: "pages/myList/department",title: "业务一部"},
  {path: "pages/myList/detailsDep",title: "组织架构"},
  {path: "pages/myList/dismissalList",title: "已解雇员工"},
  {path: "pages/myList/enterpriseList",title: "部门列表"},
  {path: "pages/myList/handover",title: "一键交接"},
  {path: "pages/myList/jurisdiction",title: "权限设置",button: {kind: "text",text: "保存"}},
  {path: "pages/myList/managementEnterprise",title: "编辑部门",button: {kind: "text",text: "保存"}},
  {path: "pages/myList/managementMember",title: "管理企业成员"},
  {path: "pages/myList/myNameCard",title: "我的名片",button: {kind: "text",text: "保存"}},
  {path: "pages/myList/nameCardStyle",title: "名片样式",button: {kind: "text",text: "确定"}},
  {path: "pages/myList/partpeople",title: ""},
  {path: "pages/myList/staffManagement",title: "组织架构",pullDownRefresh: true},
  {path: "pages/picker/picker",title: "选择地区"},
  {path: "pages/power/addworker",title: "添加员工",button: {kind: "text",text: "保存"},titleSetByScreen: true},
  {path: "pages/power/part",title: "组织架构"},
  {path: "pages/power/partdetail",title: "组织架构"},
  {path: "pages/power/power",title: "业务权限",button: {kind: "text",text: "保存"}},
  {path: "pages/power/powerIndex",title: "业务权限"},
  {path: "pages/power/workinfo",title: "员工信息",button: {kind: "text",text: "保存"}},
  {path: "pages/profile/profile",title: "收货地址",bar: "T",button: {kind: "text",text: "添加地址 "}},
  {path: "pages/regist/forget",title: "忘记密码",bar: "W"},
  {path: "pages/regist/law",title: "注册协议"},
  {path: "pages/regist/lawA",title: "隐私协议"},
  {path: "pages/regist/regist",title: "注册",bar: "W"},
  {path: "pages/regist/updatePassword",title: "修改密码"},
  {path: "pages/renwu/accept",title: "任务详情",pullDownRefresh: true,button: {kind: "share"}},
  {path: "pages/renwu/articleDetail",title: "文章详情",bar: "T",button: {kind: "text",text: "确定"}},
  {path: "pages/renwu/articleSelection",title: "文章选择",bar: "T"},
  {path: "pages/renwu/hall",title: "任务大厅",button: {kind: "text",text: "我的任务"}},
  {path: "pages/renwu/hallDetails",title: "任务详情",pullDownRefresh: true},
  {path: "pages/renwu/Publish_task",title: "发布任务",bar: "T",button: {kind: "blank"}},
  {path: "pages/renwu/release",title: "我的任务",pullDownRefresh: true,button: {kind: "text",text: "发布任务"}},
  {path: "pages/renwu/renwu-index",title: "任务",bar: "A",pullDownRefresh: true,button: {kind: "text",text: "我的任务"}},
  {path: "pages/renwu/roster",title: "接受任务人员名单"},
  {path: "pages/renwu/shareArticle",title: "文章详情",bar: "T",button: {kind: "share"}},
  {path: "pages/renwu/shareVideo",title: "录播预览",bar: "W",button: {kind: "share"}},
  {path: "pages/renwu/shopDetail",title: "商品详情",button: {kind: "share"}},
  {path: "pages/renwu/shopList",title: "商品选择",bar: "W"},
  {path: "pages/renwu/task",title: "任务详情",bar: "T",pullDownRefresh: true},
  {path: "pages/renwu/videoDetail",title: "录播预览",bar: "W",button: {kind: "text",text: "确定"}},
  {path: "pages/renwu/videoList",title: "视频选择",bar: "W"},
  {path: "pages/search/search",title: "搜索公司",pullDownRefresh: true},
  {path: "pages/shop/after",title: "选择售后类型",bar: "W"},
  {path: "pages/shop/after2",title: "退款详情",bar: "W"},
  {path: "pages/shop/after3",title: "售后详情",bar: "W"},
  {path: "pages/shop/class",title: "分类",bar: "W"},
  {path: "pages/shop/demo",title: "demo"},
  {path: "pages/shop/demo3",title: "上传图片"},
  {path: "pages/shop/mallet",title: "我的钱包",bar: "own"},
  {path: "pages/shop/order",title: "销售记录"},
  {path: "pages/shop/order2",title: "购买记录",backgroundColor: "#FFFFFF"},
  {path: "pages/shop/order3",title: "下架记录",bar: "T",button: {kind: "blank"}},
  {path: "pages/shop/order4",title: "推荐商品",bar: "T",button: {kind: "blank"}},
  {path: "pages/shop/order5",title: "更换推荐商品",bar: "W",button: {kind: "blank"}},
  {path: "pages/shop/store",title: "产品库"},
  {path: "pages/testDemo/decimalDemo",title: "小数计算精度测试",unreachable: true},
  {path: "pages/testDemo/paytest",title: "测试支付"},
  {path: "pages/uploadshop/edit_page",title: "编辑商品",bar: "W",button: {kind: "blank"}},
  {path: "pages/uploadshop/uploadshop",title: "上传商品",bar: "T",button: {kind: "blank"}},
  {path: "pages/user/addCustomer",title: "添加客户",noBounce: true},
  {path: "pages/user/addWord",title: "新建常用语",button: {kind: "text",text: "完成"}},
  {path: "pages/user/Administration",title: "管理常用语"},
  {path: "pages/user/chat",title: "",titleSetByScreen: true},
  {path: "pages/user/chatService",title: "联系商家"},
  {path: "pages/user/Customer",title: null,bar: "own"},
  {path: "pages/user/edit",title: "编辑常用语",button: {kind: "text",text: "完成"}},
  {path: "pages/user/employeeList",title: "选择员工",pullDownRefresh: true},
  {path: "pages/user/map",title: "签到",button: {kind: "text",text: "导航"}},
  {path: "pages/user/search",title: "搜索",pullDownRefresh: true},
  {path: "pages/wallet/addfirm",title: "加入或创建公司",bar: "T"},
  {path: "pages/wallet/detailed",title: "我的钱包",bar: "T",pullDownRefresh: true,titleSetByScreen: true},
  {path: "pages/wallet/more",title: "我的钱包",bar: "T"},
  {path: "pages/wallet/recharge",title: "充值",bar: "T"},
  {path: "pages/wallet/setPassWord",title: "设置密码",bar: "T"},
  {path: "pages/wallet/transfer",title: "划转",bar: "T"},
  {path: "pages/wallet/wallet",title: "我的钱包",bar: "T",pullDownRefresh: true,button: {kind: "text",text: "退出登录"}},
  {path: "pages/Workbench/AddDepartment",title: null,bar: "own"},
  {path: "pages/Workbench/Article",title: "写文章",resizeAboveKeyboard: true},
  {path: "pages/Workbench/case",title: null,bar: "own",pullDownRefresh: true},
  {path: "pages/Workbench/chatlist",title: "聊天列表"},
  {path: "pages/Workbench/details",title: "查看详情",pullDownRefresh: true},
  {path: "pages/Workbench/download",title: "克隆文章"},
  {path: "pages/Workbench/Examples",title: "示例图"},
  {path: "pages/Workbench/formList",title: "表单消息"},
  {path: "pages/Workbench/ManualNum",title: "手动上传",button: {kind: "text",text: "上传"}},
  {path: "pages/Workbench/message",title: "系统消息"},
  {path: "pages/Workbench/mustRead",title: "今日必读"},
  {path: "pages/Workbench/numImport",title: "号码导入"},
  {path: "pages/Workbench/photo",title: "分享图片"},
  {path: "pages/Workbench/PlayVideo",title: "视频中心",button: {kind: "share"}},
  {path: "pages/Workbench/Publish",title: "写文章"},
  {path: "pages/Workbench/reading",title: "阅读记录"},
  {path: "pages/Workbench/recorded",title: "录播",bar: "A"},
  {path: "pages/Workbench/RecordsDetails",title: "记录详情"},
  {path: "pages/Workbench/seedingList",title: "录播列表",bar: "W",button: {kind: "text",text: "保存"}},
  {path: "pages/Workbench/seedingPreview",title: "录播预览",bar: "W",button: {kind: "share"}},
  {path: "pages/Workbench/shareRelationship",title: "分享关系图"},
  {path: "pages/Workbench/SharingRecords",title: null,bar: "own"},
  {path: "pages/Workbench/shortVideo",title: "短视频"},
  {path: "pages/Workbench/testVideo",title: "测试上传视频"},
  {path: "pages/Workbench/uploadRecording",title: "上传视频",bar: "W",button: {kind: "text",text: "发布"}},
  {path: "pages/Workbench/UploadVideo",title: "传视频",button: {kind: "text",text: "发布"}},
  {path: "pages/Workbench/VideoCenter",title: "视频中心"},
  {path: "pages/Workbench/work",title: null,bar: "own"}
] as const satisfies readonly RouteDef[]

/** Every route's path: a misspelt route does not compile. */
export type RoutePath = (typeof ROUTES)[number]['path']

/** An absolute route address, with or without a query: "/pages/a/b?x=1". */
export type RouteUrl = `/${RoutePath}` | `/${RoutePath}?${string}`

type EntryRow = Extract<(typeof ROUTES)[number], { entry: true }>

/** The screen every start opens, and where a session that ends goes. */
export const ENTRY_ROUTE: EntryRow['path'] = ROUTES.find((r): r is EntryRow => 'entry' in r && r.entry === true)!.path
export const ENTRY_URL = `/${ENTRY_ROUTE}` as const

const byPath = new Map<string, RouteDef>(ROUTES.map((r) => [r.path, r]))

export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

export function isRoutePath(path: string): path is RoutePath {
  return byPath.has(path)
}

/** A route address with query values (undefined ones left out). */
export function routeUrl(path: RoutePath, query: Record<string, string | number | boolean | undefined> = {}): RouteUrl {
  const q = stringifyQuery(query)
  return q ? `/${path}?${q}` : `/${path}`
}

/** The five tab screens replace one another through switchTab; the tab bar lists them in this order. */
export const TAB_ROUTES = [
  'pages/indexx/indexx',
  'pages/user/Customer',
  'pages/Workbench/work',
  'pages/article/news',
  'pages/couple/indexx',
] as const satisfies readonly RoutePath[]

export type TabRoute = (typeof TAB_ROUTES)[number]
export type TabUrl = `/${TabRoute}`
