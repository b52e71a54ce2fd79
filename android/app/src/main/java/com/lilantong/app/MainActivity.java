package com.lilantong.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
