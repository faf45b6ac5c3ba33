package ge.velmora.guest;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
