// Every entity class of the JSON model; importing this module registers them all.
export * from './get_info_entity';
export * from './category_list_entity';
export * from './data_list_entity';
export * from './question_list_entity';
export * from './login_info_entity';
export * from './user_info_entity';
export * from './address_entity';
export * from './district_entity';
export * from './goods_list_entity';
export * from './json_data_entity';
export * from './rotation_image_json_entity';
export * from './question_entity';
