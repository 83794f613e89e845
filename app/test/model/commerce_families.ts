/**
 * The commerce families as the server's replies shape them: per class its keys in order, each as
 * key:kind with t text, i int, d double, b bool, a any, [x] a list of x, and a class name for a nested record.
 */
export const COMMERCE_FAMILIES: Record<string, Record<string, string>> = {
  goods_entity: {
    GoodsEntity: 'total_result:i items:[GoodsItems]',
    GoodsItems: 'goods_id:i goods_cate_id:i shop_id:i name:t short_name:t product_name:t brand_id:i store_id:i store_qty:i comment_sum:i sales_sum:i page_views:i is_postage:i market_price:t shop_price:t carry_fee:t carry_lift_fee:t carry_stairs_fee:t delivery_fee:t fix_fee:t least_sum:i purchase_sum:i pic:t video:[a] has_carry:i has_fix:i attrs:[a] is_recommend:i is_new:i is_hot:i sort:i status_on_time:i status_off_time:a shop:GoodsItemsShop',
    GoodsItemsShop: 'name:t',
  },
  goods_detail_entity: {
    GoodsDetailEntity: 'goods_id:i goods_category_id:i goods_cate_id:i shop_id:i name:t short_name:t product_name:t goods_code:t goods_spu:t goods_sku:t bar_code:t brand_id:i store_id:i store_qty:i comment_sum:i sales_sum:i page_views:i measure:i measure_type:i is_postage:i market_price:d shop_price:d carry_fee:t carry_lift_fee:t carry_stairs_fee:t delivery_fee:d fix_fee:t integral_type:i give_integral:i is_integral:i least_sum:i purchase_sum:i keywords:t description:t content:t attachment:[GoodsDetailAttachmentEntity] pic:t video:[a] unit:t has_carry:i has_fix:i attrs:[GoodsDetailAttrsEntity] is_recommend:i is_new:i is_hot:i goods_type_id:i sort:i status:i status_on_time:a status_off_time:a is_delete:i create_time:t update_time:t is_fav:i',
    GoodsDetailAttrsEntity: 'name:t value:t',
    GoodsDetailAttachmentEntity: 'name:t source:t',
  },
  goods_sku_entity: {
    GoodsSkuEntity: 'spec_config:[GoodsSkuSpecConfig] spec_combo:[GoodsSkuSpecCombo] spec_key:[i]',
    GoodsSkuSpecConfig: 'spec_id:i goods_type_id:i name:t spec_index:i spec_type:i sort:i spec_item:[GoodsSkuSpecConfigSpecItem] check_list:[i] check_all:b is_indeterminate:b',
    GoodsSkuSpecConfigSpecItem: 'spec_item_id:i item_name:t is_contact:i sort:i image:[a] color:t',
    GoodsSkuSpecCombo: 'key_name:t key_value:t price:t market_price:t store_qty:i bar_code:t goods_sku:t',
  },
  comment_list_entity: {
    CommentListEntity: 'total_result:i items:[CommentListItems]',
    CommentListItems: 'goods_comment_id:i shop_id:i type:i content:t image:[t] is_append:i score:i praise:i reply_count:i ip_address:t is_show:i is_top:i create_time:t get_addition:CommentListItemsGetAddition getMainReply:[a] getAdditionReply:[a] ip_address_region:t get_user:CommentListItemsGetUser get_order_goods:CommentListItemsGetOrderGoods',
    CommentListItemsGetAddition: '',
    CommentListItemsGetUser: 'username:t nickname:t level_icon:t user_level_id:i head_pic:t group_id:i is_pro_price:i',
    CommentListItemsGetOrderGoods: 'goods_id:i goods_name:t goods_image:t qty:i key_value:t attrs:[CommentListItemsGetOrderGoodsAttrs]',
    CommentListItemsGetOrderGoodsAttrs: 'name:t value:t',
  },
  shop_detail_entity: {
    ShopDetailEntity: 'shop_id:i user_id:i shop_cate:i shop_role_id:i name:t pic:t summary:t time:t consignee:t address:t id_pic_front:t id_pic_back:t business_lic_pic:t enterprise_lic_pic:t status:i is_recommend:i sort:i create_time:t update_time:t is_fav:i user:ShopDetailUser',
    ShopDetailUser: 'mobile:t user_id:i',
  },
  index_shop_entity: {
    IndexShopEntity: 'total_result:i items:[IndexShopItems]',
    IndexShopItems: 'shop_id:i user_id:i shop_cate:i shop_role_id:i name:t pic:t summary:t time:t consignee:t address:t id_pic_front:t id_pic_back:t business_lic_pic:t enterprise_lic_pic:t status:i is_recommend:i sort:i create_time:t update_time:t',
  },
  index_category_entity: {
    IndexCategoryEntity: 'total_result:i items:[IndexCategoryItems]',
    IndexCategoryItems: 'goods_cate_id:i name:t icon:t create_time:a update_time:a',
  },
  banner_entity: {
    BannerEntity: 'ads_position_id:i code:t name:t platform:i ads_items:[BannerAdsItems]',
    BannerAdsItems: 'ads_id:i name:t url:t target:t content:[BannerAdsItemsContent] color:t type:i goods_id:i',
    BannerAdsItemsContent: 'name:t source:t',
  },
  news_data_entity: {
    NewsDataEntity: 'items:[NewsDataItems] total_result:i',
    NewsDataItems: 'article_id:i article_cat_id:i title:t image:t source:t source_url:t keywords:t description:t url:t target:t page_views:i is_top:i status:i create_time:t update_time:t get_article_cat:NewsDataItemsGetArticleCat',
    NewsDataItemsGetArticleCat: 'cat_name:t cat_type:i',
  },
  coupon_list_entity: {
    CouponListEntity: 'ItemPerPage:i ShowPageNum:i CurrentPage:i TotalItem:i Data:[CouponListData] TotalPage:i StartIndex:i EndIndex:i',
    CouponListData: 'Id:t Name:t Note:t Point:t Status:t ValidEnd:t ValidStart:t hasExpireNote:b',
  },
  coupon_entity: {
    CouponEntity: 'items:[CouponItems] total_result:i',
    CouponItems: 'coupon_give_id:i coupon_id:i user_id:i order_id:i exchange_code:t use_time:t create_time:t get_coupon:CouponItemsGetCoupon',
    CouponItemsGetCoupon: 'coupon_id:i name:t description:t guide:t type:i give_code:t money:t quota:i category:[a] exclude_category:[a] level:[a] frequency:i give_num:i receive_num:i use_num:i give_begin_time:t give_end_time:t use_begin_time:t use_end_time:t status:i is_invalid:i',
  },
  dazudaz_home_entity: {
    DazudazHomeEntity: 'activity:[DazudazHomeActivity] activitySmall:[DazudazHomeActivity] announcement:DazudazHomeAnnouncement link:DazudazHomeLink cat:[DazudazHomeCat] hotGoods:[DazudazHomeHotGoods] slider:[DazudazHomeSlider] article:[DazudazHomeArticle]',
    DazudazHomeAnnouncement: 'ContentPlain:t Id:t Title:t',
    DazudazHomeLink: 'feeDesc:t noviceStrategy:t shipmentFee:t',
    DazudazHomeArticle: 'overview:t title:t id:t themeImage:t tag:t',
    DazudazHomeActivity: 'appImageUrl:t title:t id:t themeImageUrl:t url:t',
    DazudazHomeCat: 'Name:t Cat:t Icon:t HideHome:b List:a',
    DazudazHomeHotGoods: 'Keyword:t KeywordSearch:t Desc:t Cat:t List:[DazudazHomeHotGoodsList]',
    DazudazHomeHotGoodsList: 'ImageUrl:t Url:t Name:t JPYPrice:i',
    DazudazHomeSlider: 'slideImage:t title:t url:t',
  },
  cart_info_entity: {
    CartInfoEntity: 'total:CartInfoTotal list:[CartInfoList]',
    CartInfoTotal: 'goods_amount:d delivery_fee:d carry_fee:d fix_fee:d pay_amount:d use_coupon:i coupon_give:a use_money:i total_amount:d goods_num:i bean_pct:i bean_num:i is_carry:i is_fix:i order_price:t',
    CartInfoList: 'shop_id:i shop:CartInfoListShop goods_list:[CartInfoListGoodsList] goods_amount:t delivery_fee:t carry_fee:t fix_fee:t pay_amount:t use_coupon:t use_money:t total_amount:t goods_num:i bean_pct:i bean_num:i is_carry:i is_fix:i',
    CartInfoListShop: 'shop_id:i user_id:i shop_cate:i shop_role_id:i name:t pic:t summary:t time:t consignee:t address:t id_pic_front:t id_pic_back:t business_lic_pic:t enterprise_lic_pic:t status:i is_recommend:i sort:i create_time:t update_time:t',
    CartInfoListGoodsList: 'cart_id:i shop_id:i goods_id:i goods_num:i key_name:t key_value:t is_selected:i is_fix:i has_lift:i floor_num:i is_carry:i update_time:t goods:CartInfoListGoodsListGoods',
    CartInfoListGoodsListGoods: 'goods_id:i shop_id:i name:t goods_code:t goods_sku:t bar_code:t store_id:i store_qty:i description:t attrs:[CartInfoListGoodsListGoodsAttrs] measure:i measure_type:i is_postage:i market_price:t shop_price:t purchase_sum:i attachment:t pic:t status:i is_delete:i integral_type:i give_integral:i is_integral:i carry_fee:t delivery_fee:t fix_fee:t has_carry:i has_fix:i order_price:t',
    CartInfoListGoodsListGoodsAttrs: 'name:t value:t',
  },
  creat_order_entity: {
    CreatOrderEntity: 'goods_list:[CreatOrderGoodsList] coupon_give_list:[CreatOrderCouponGiveList] card_use_list:[a] integral:CreatOrderIntegral is_carry:i is_fix:i shop_id:i order_price:CreatOrderOrderPrice',
    CreatOrderGoodsList: 'cart_id:i shop_id:i goods_id:i goods_num:i key_name:t key_value:t is_fix:i has_lift:i floor_num:i is_carry:i goods:CreatOrderGoodsListGoods shop:CreatOrderGoodsListShop error:i error_msg:t',
    CreatOrderGoodsListGoods: 'goods_id:i shop_id:i name:t goods_code:t goods_sku:t bar_code:t store_id:i store_qty:i description:t measure:i measure_type:i is_postage:i market_price:i shop_price:i purchase_sum:i pic:t integral_type:i give_integral:i is_integral:i carry_fee:t delivery_fee:t fix_fee:t has_carry:i has_fix:i store:a',
    CreatOrderGoodsListShop: 'shop_id:i shop_cate:i name:t pic:t summary:t',
    CreatOrderCouponGiveList: 'coupon_give_id:i coupon_id:i user_id:i order_id:i order_no:t exchange_code:t use_time:a create_time:t get_coupon:CreatOrderCouponGiveListGetCoupon is_use:i not_use_error:t',
    CreatOrderCouponGiveListGetCoupon: 'coupon_id:i name:t description:t guide:t type:i give_code:t money:i quota:i category:[a] exclude_category:[a] level:[a] frequency:i give_num:i receive_num:i use_num:i give_begin_time:t give_end_time:t use_begin_time:t use_end_time:t status:i is_invalid:i',
    CreatOrderIntegral: 'usable:i give:i',
    CreatOrderOrderPrice: 'pay_amount:i goods_amount:i total_amount:i invoice_amount:i use_money:i use_level:i use_integral:i use_coupon:i use_discount:i use_promotion:i use_card:i delivery_fee:i delivery_dec:i carry_fee:i fix_fee:i',
  },
  create_order_ret_entity: {
    CreateOrderRetEntity: 'order_no:t shop_id:i user_id:i source:i pay_amount:t goods_amount:t total_amount:t use_money:t use_level:i use_integral:i use_coupon:i use_discount:i use_promotion:i use_card:i delivery_fee:i delivery_id:i is_carry:i carry_fee:i is_fix:i fix_fee:t card_number:t consignee:t country:i region_list:[i] address:t complete_address:t zipcode:t tel:t mobile:t buyer_remark:t integral_pct:i give_integral:i give_coupon:[a] invoice_amount:i trade_status:i delivery_status:i payment_status:i create_time:t update_time:t order_id:i payment_expire_time:i',
  },
  goods_order_list_entity: {
    GoodsOrderListEntity: 'total_result:i items:[GoodsOrderListItems]',
    GoodsOrderListItems: 'shop_id:i order_no:t user_id:i source:i pay_amount:t goods_amount:t total_amount:t use_money:i use_level:i use_integral:i use_coupon:i use_discount:i use_promotion:i use_card:i delivery_fee:i carry_fee:t fix_fee:t payment_no:t payment_code:t card_number:t delivery_id:i consignee:t country:i region_list:[i] address:t complete_address:t zipcode:t tel:t mobile:t is_carry:i is_fix:i buyer_remark:t invoice_type:i invoice_title:t tax_number:t invoice_amount:t trade_status:i delivery_status:i return_status:i payment_status:i carry_status:i fix_status:i adjustment:i integral_pct:i give_integral:i give_coupon:[a] payment_time:a picking_time:a delivery_time:a finished_time:a return_apply_time:i return_delivery_time:i return_finish_time:i carry_apply_time:i carry_finish_time:i fix_apply_time:i fix_finish_time:i create_time:t update_time:t is_delete:i picking_accept_user_id:i picking_accept_status:i get_user:GoodsOrderListItemsGetUser get_order_goods:[GoodsOrderListItemsGetOrderGoods] get_delivery:GoodsOrderListItemsGetDelivery payment_expire_time:i',
    GoodsOrderListItemsGetUser: 'username:t nickname:t level_icon:t head_pic:t',
    GoodsOrderListItemsGetOrderGoods: 'order_goods_id:i shop_id:i order_no:t goods_name:t goods_id:i goods_image:t goods_code:t goods_sku:t bar_code:t key_name:t key_value:t market_price:t shop_price:t qty:i delivery_fee:t is_fix:i fix_fee:t is_carry:i carry_fee:t has_lift:i floor_num:i attrs:t is_comment:i is_service:i status:i',
    GoodsOrderListItemsGetDelivery: 'alias:t',
  },
  goods_order_detail_entity: {
    GoodsOrderDetailEntity: 'shop_id:i order_no:t user_id:i source:i pay_amount:t goods_amount:t total_amount:t use_money:i use_level:i use_integral:i use_coupon:i use_discount:i use_promotion:i use_card:i delivery_fee:t carry_fee:t fix_fee:t payment_no:t payment_code:t card_number:t delivery_id:i consignee:t payment_expire_time:i country:i region_list:[i] address:t complete_address:t zipcode:t tel:t mobile:t is_carry:i is_fix:i replace_order_user_sale_id:i buyer_remark:t invoice_type:i invoice_title:t tax_number:t invoice_amount:i trade_status:i delivery_status:i return_status:i payment_status:i carry_status:i fix_status:i sellers_remark:t adjustment:i integral_pct:i give_integral:i give_coupon:[a] payment_time:a picking_time:a delivery_time:a finished_time:a cancel_time:a return_apply_time:i return_delivery_time:i return_finish_time:i carry_apply_time:i carry_finish_time:i fix_apply_time:i fix_finish_time:i create_time:t update_time:t is_delete:i picking_accept_user_id:i picking_accept_status:i get_user:GoodsOrderDetailGetUser get_order_goods:[GoodsOrderDetailGetOrderGoods] get_shop:GoodsOrderDetailGetShop',
    GoodsOrderDetailGetUser: 'username:t nickname:t level_icon:t head_pic:t',
    GoodsOrderDetailGetOrderGoods: 'order_goods_id:i shop_id:i goods_name:t goods_id:i goods_image:t goods_code:t goods_sku:t bar_code:t key_name:t key_value:t market_price:t shop_price:t qty:i delivery_fee:t is_fix:i fix_fee:t is_carry:i carry_fee:t has_lift:i floor_num:i attrs:t description:t is_comment:i is_service:i status:i',
    GoodsOrderDetailGetShop: 'shop_id:i user_id:i shop_cate:i shop_role_id:i name:t pic:t summary:t time:t consignee:t address:t id_pic_front:t id_pic_back:t business_lic_pic:t enterprise_lic_pic:t status:i is_recommend:i sort:i create_time:t update_time:t',
  },
};
