// Field-less events of the app-wide bus: the class alone is the message (the bus keys by the class itself).

export class AppLifecycleChange {}
export class LogoutEvent {}
export class LoginEvent {}
export class InitUserEvent {}
export class MainPageVisableEvent {}
export class ConversationEvent {}
export class ContractChange {}
export class ShareSaleEvent {}
export class CartChangeEvent {}
export class CartNumChangeEvent {}
export class OrderChangeEvent {}
export class FavGoodsChangeEvent {}
export class FavShopChangeEvent {}
export class FeedbackChange {}
export class FeedbackDetailChange {}
