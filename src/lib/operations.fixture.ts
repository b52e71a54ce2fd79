// The servers' operation list as the backend team hands it out (quotes in
// place of backticks): one line per path family, then the keys that no
// screen calls. The table test parses it.
export const FAMILY_LINES = `
- '/' (1): 'sign' (the path is '/sign')
- '/Advertising/' (13): 'savead' ('addAdvertise'), 'addAdvertiseSeeding', 'addDirectSeed' ('addDirectSeeding'), 'saveadTest' ('addnewTypeAdvertise'), 'selad' ('advertiseType'), 'delDirectSeed' ('delDirectSeeding'), 'delad' ('delete'), 'advertising' ('getAdver'), 'getAdvertiseSeeding' ('getAdvertiseSeedingById'), 'getSeedingDetail' ('getSeedingById'), 'getSeedingList' ('getSeedingListByCom'), 'selnewad' ('selAdvertise'), 'modad' ('updateAdvertise')
- '/agreement/' (1): 'selRegister'
- '/Announcement/' (1): 'getNew'
- '/api/' (1): 'maps'
- '/api/report/' (14): 'allbrow' ('allBrow'), 'allcustomer' ('allCus'), 'allvisit' ('allVisit'), 'runinfo' ('company'), 'allClienttest' ('cusFree'), 'BMAI' ('department'), 'newbrow' ('increaseBrow'), 'newcustomer' ('increaseCus'), 'increasing', 'firmIn' ('library'), 'AI' ('my'), 'allruninfo' ('selReportDetail'), 'visitRecord', 'visitRecordNew'
- '/applyCom/' (4): 'checkApply', 'applyCom' ('selApply'), 'applyrecord' ('seleEditComStatus'), 'apply' ('YoNEditComStatus')
- '/articleType/' (5): 'articelVideoType' ('articleType'), 'hot' ('articleType'), 'WZlist' ('articleType'), 'getSwiper' ('getSlideshow'), 'Splist' ('videoType')
- '/articleVideo/' (24): 'myColumnList' ('columnMy'), 'specialofMy' ('columnMy'), 'deleteWz' ('delete'), 'chooseF' ('enterpriseList'), 'companyArticle' ('enterpriseList'), 'firmList' ('enterpriseList'), 'todayArt' ('getBlasting'), 'buslist' ('getList'), 'todayVid' ('getReVo'), 'shareVideo' ('getShare'), 'Article' ('insAl'), 'jinRi', 'PlayVideo' ('lookShiPin'), 'looknum' ('lookShiPinsee'), 'sharenum' ('lookShiPinshare'), 'articleDetail' ('mySelectType'), 'chooseV' ('pageList'), 'videolist' ('pageList'), 'article' ('popularArticle'), 'articleFri' ('popularArticle'), 'publish' ('saveArticle'), 'UploadVideo' ('saveVideo'), 'sharearticle' ('shareingWz'), 'shareSearch' ('titleList')
- '/authorizationPhone/' (2): 'getPhoneListByUid', 'markIsRead'
- '/blasting/' (1): 'hotImg' ('selectCover')
- '/browsing/' (15): 'addSee', 'businessDynamic', 'indexsNew' ('businessOpps'), 'shareing' ('getBrowsing'), 'getReadRecord', 'getbrownum' ('hasNoRead'), 'indexs' ('myPageList'), 'wePlay' ('selectBrowing'), 'wePlayCompany' ('selectBrowingByCompany'), 'selectBrows', 'selectUid' ('selectCustomer'), 'customID' ('selectId'), 'headImage' ('selectId'), 'Toptransfer' ('selectId'), 'selReadImage'
- '/card/' (1): 'cardStyle' ('selAll')
- '/case/' (8): 'caseDelete' ('delete'), 'AIone' ('departmentReport'), 'Department' ('departmentReport'), 'cases' ('getCase'), 'getarticlephoto' ('getFile'), 'MyCase' ('getMyAnLi'), 'AIcase' ('MyReport'), 'upWear' ('setWzSp')
- '/category/' (1): 'goodsCategory'
- '/chat/' (5): 'markRead', 'nearRead', 'chatlist' ('selMsgList'), 'selNoRead', 'getchatrecord' ('selOne')
- '/code/' (1): 'postCode' ('generateCode')
- '/companyapi/' (18): 'applyCompany', 'bmList', 'manage' ('Companyadd'), 'companyinfo' ('companyContent'), 'yesNo' ('companyName'), 'curCompany', 'searchCompany' ('getVagueCompany'), 'firmLast' ('insertCompany'), 'perfectdata', 'product', 'saveComInfo', 'saveCrm', 'saveProduct', 'selComInfo', 'selcrm' ('selCrm'), 'changepower' ('turnOver'), 'search' ('vagueCompany'), 'selCompany' ('vagueCompany')
- '/customers/' (24): 'allClient', 'allClientNew', 'allotCus', 'inspectnewuser' ('checkNewUser'), 'deleteCustomer' ('delete'), 'getCompanyInfo' GET, 'getMyClient', 'getMyClientNew', 'getNewOrderCusID' ('getNewOrderByCusID'), 'giveUps' ('giveUp'), 'customerPeo' ('listTime'), 'customerList' ('myClient'), 'nearCustomer', 'receive', 'updateCust' ('saveCustomer'), 'selCus', 'detail' ('selectCust'), 'setAsCustomer', 'setCustomer', 'submitOrder', 'transferCus', 'transfer' ('updateCust'), 'zwkh' ('updateCust'), 'wechat' ('updateShield')
- '/depaertmentapi/' (12): 'companyDepartmentList', 'deletes' ('editDepart'), 'gepproddep' ('getBelowDeptAndUser') GET, 'getDepartmentByGrade', 'getDepartmentById', 'removeDepart', 'addEnterprise' ('saveDepart'), 'pleasePeo' ('saveDepart'), 'managementEnterprise' ('selDepartment'), 'selDepartment', 'selectByCompanyId' ('selectByCompanyIdAndGrade'), 'updateName'
- '/edition/' (1): 'versionApi' ('platform')
- '/encourageNews/' (1): 'getTextListByType'
- '/feedbackapi/' (1): 'couple' ('HelpFeedback')
- '/file/upload/' (1): 'fil' ('file')
- '/follow/' (2): 'add' ('insFoll'), 'details' ('selectFoll')
- '/imports/' (4): 'deleteImports' ('deleteImPhoneById'), 'deleteImportsList' ('deleteImportById'), 'manualImport', 'selectByName'
- '/joincompanyapi/' (5): 'state' ('editNoticeState'), 'gcList', 'companyName' ('getCompanys'), 'set' ('selNotice'), 'cut' ('updateCompany')
- '/map/' (4): 'mapList' ('data'), 'keyWordRecord', 'recordInfo', 'saveMapRecord' ('saveRecord')
- '/mustRead/' (1): 'mustRead' ('getNew')
- '/notice/' (1): 'notice'
- '/product/' (7): 'addGoods', 'browseNum', 'editGoodsInfo', 'goodsInfo', 'goodsList', 'goodsSize', 'GoodsStatus'
- '/push/' (3): 'getTag', 'bindpush' ('saveClientId'), 'shareTest' ('share')
- '/role/' (3): 'changeRole', 'selectByUid', 'selRole'
- '/service/' (2): 'sendmsg' ('InsMyMessage'), 'chatrecord' ('lookChat')
- '/share/' (3): 'caseRecord', 'num' ('getBriefcase'), 'saveRecord'
- '/shareFormlist/' (3): 'newFormList' ('getNewFormlist'), 'newFormDetailList' ('getShareFormList'), 'formRead' ('markFormlistIsRead')
- '/shareing/' (1): 'Records' ('selFenXiang')
- '/shareRecord/' (8): 'cardRecord', 'caseshare' ('caseRecord'), 'nearly' ('nearShare'), 'articleshare' ('saveRecord'), 'seedingRecord', 'selectBy' ('selectByUidOrCompanyId'), 'shareDiagram', 'shareRecords' ('shareRecord')
- '/staffapi/' (58): 'staffOnDuty' ('addCompanyUser'), 'addStaff', 'caseDetailaaa' ('article'), 'staffHandover' ('clickTransfer'), 'managementMember' ('colleaguesList'), 'staff' ('colleaguesList'), 'staffDismissal' ('delCompanyUser'), 'deleteEmployee' ('delStaff'), 'myCard' ('editCard'), 'editCardStyle', 'setcard' ('editColleague'), 'describes' ('editDescription'), 'editEducation', 'homes' ('editHomeTown'), 'updHome' ('editHomeTown'), 'mytup' ('editPic'), 'photos' ('editPic'), 'updchanp' ('editProduct'), 'editTags', 'videos' ('editVideo'), 'updluy' ('editVoice'), 'lookWx' ('erimg'), 'getCardBase', 'getColleague', 'yourCard' ('getNameCard'), 'selmytup' ('getPicture'), 'selchanp' ('getProduct'), 'getTags', 'manager' ('gsAllList'), 'codestate' ('hasCode'), 'informationCard', 'move' ('moveToDepart'), 'setworker' ('moveToDepartment'), 'mycards' ('myCard'), 'myDepartment', 'getDismissal' ('noFireStaff'), 'removejob' ('remove'), 'deletePeo' ('removeStaff'), 'invite' ('saveApply'), 'addPeo' ('saveStaff'), 'handin' ('saveStaff'), 'saveStaffJL', 'applylist' ('selApply'), 'selApply', 'ffapi' ('selDepartList'), 'selectById', 'staSelectByUId' ('selectByUId'), 'getstate' ('selectPerson'), 'tation' ('selInvitation'), 'depaertment' ('selPerson'), 'employees' ('selPerson'), 'unassign' ('selUnPerson'), 'setmanager' ('setManager'), 'caseDetail' ('share'), 'selectmanager' ('upalter'), 'upalters' ('upalter'), 'updateByUid', 'pushWx' ('upimg')
- '/storeOrders/' (13): 'backInfo', 'backMoney', 'completeOrder', 'createOrders', 'delOrder', 'editShopPower', 'orderInfo', 'orderRecord', 'cancelOrder' ('orderStatus'), 'orderStatus', 'paySuccessInfo', 'refundProgress', 'shopInfo'
- '/sysDictData/' (2): 'getDictType' ('getDictByType'), 'getProduct' ('getProductId')
- '/taskHall/' (9): 'acceptUserSeeTask', 'addShareNum', 'addTask', 'isTaskReceive', 'receiveTask', 'receiveTaskUserInfo', 'taskDetails' ('taskInfo'), 'taskList', 'userClickTask'
- '/user/' (16): 'editimg' ('editImages'), 'getuserinfo' ('findById'), 'forGet' ('FindMm'), 'getInfo', 'getToOpenid' ('getOpenId'), 'getPower', 'indexx' ('getSummary'), 'customer' ('getUser'), 'indexTwo' ('getUser'), 'login', 'regist' ('register'), 'saveInfo', 'articleNotice' ('selArticleNotice'), 'cardCaseNotice' ('selCardCaseNotice'), 'myUser' ('selInfoByUid'), 'videoNotice' ('selVideoNotice')
- '/userAddress/' (4): 'addAddress', 'addressInfo', 'addressList', 'deleteAddress' ('delAddress')
- '/userList/' (1): 'blist' ('list')
- '/wallet/' (4): 'walletCreatPwd' ('creatPwd'), 'surplusMoney', 'walletTransfer' ('transfer'), 'walletRecord'
- '/words/' (2): 'wordsAdd' ('add'), 'words' ('selWords')
- '/wxpay/' (5): 'buygoods' ('buyGoods'), 'wxPaymentTest' ('payment'), 'publishTask', 'wxPaymentTests' ('recharge'), 'agreeBackMoney' ('refund')
`

/**
 * Each quoted name is a key as FAMILY_LINES writes it before the parentheses, not the last part of
 * a path. 'companyName' here is thus the '/joincompanyapi/' key whose path ends in 'getCompanys',
 * and not the path ending that 'yesNo' has under '/companyapi/'. Case counts too: 'Article' and
 * 'article' are two keys of '/articleVideo/', and only the first is listed here. A key renamed
 * above must be renamed here as well, or the two lists stop matching.
 */
export const UNCALLED_LINE = `
No screen calls these keys; they complete the table: 'addPeo', 'addSee', 'AI', 'AIone', 'allClient', 'apply', 'applyrecord', 'Article', 'BMAI', 'bmList', 'cancelOrder', 'caseDetailaaa', 'caseRecord', 'chatrecord', 'companyinfo', 'companyName', 'customer', 'customerList', 'customID', 'delOrder', 'Department', 'editShopPower', 'employees', 'fil', 'getarticlephoto', 'getDictType', 'getMyClient', 'getNew', 'getNewOrderCusID', 'getProduct', 'getstate', 'getTag', 'getuserinfo', 'headImage', 'homes', 'hot', 'increasing', 'indexTwo', 'indexx', 'inspectnewuser', 'jinRi', 'looknum', 'lookWx', 'manage', 'maps', 'mycards', 'nearly', 'perfectdata', 'photos', 'pleasePeo', 'saveRecord', 'search', 'selchanp', 'selCompany', 'selNoRead', 'selReadImage', 'selRegister', 'sharearticle', 'shareDiagram', 'shareing', 'shareTest', 'staff', 'transfer', 'upalters', 'updateCust', 'updchanp', 'wePlay', 'yesNo', 'zwkh'.
`
